import { UpdateAlert } from './UpdateAlert';

/** The alert an out-of-date app opens with: its only way on is the update. */
export function UpdateDialog({ onUpdate }: { onUpdate: () => void }) {
  return (
    <UpdateAlert
      testId="update-dialog"
      title="appLUpdateAvailable"
      content="appLYouAreUsing"
      actions={[{ label: 'appLUpdateNow', onClick: onUpdate }]}
    />
  );
}
