import type { CommonSuccessModel } from '../../backend/model/common/CommonSuccessModel';
import type { DynamicFormState } from '../../backend/model/dynamic_form/DynamicFormState';
import type { TextFields } from '../../backend/utils/ApiMethod';
import type { Logger } from '../../backend/utils/logger';
import type { Sending } from '../../backend/utils/sending';
import { replied } from '../../core/processOperation';
import type { MoneyPages } from './MoneyPages';
import type { OnceSender, RecordTest } from './onceSender';

/** A controller that sends a service-described form, with its confirm flag and reply field. */
type FormOwner<S extends string> = Record<'isConfirmLoading', boolean> &
  Record<S, CommonSuccessModel | undefined>;

export interface FormSubmission<S extends string> {
  name: string;
  store: S;
  log: Logger;
  once: OnceSender;
  form: DynamicFormState;
  pages: MoneyPages;
  /** The text fields, the form's among them; its picked files go with them. */
  fields: TextFields;
  request: (
    fields: TextFields,
    names: readonly string[],
    files: readonly Blob[],
    sending: Sending,
  ) => Promise<CommonSuccessModel | undefined>;
  /** The row the submission leaves on the transaction log. */
  record: RecordTest;
}

/**
 * Sends a proof or payout form at most once (a manual deposit, a withdrawal): the same texts and
 * files are the same submission; on success the form is emptied and the success screen follows.
 */
export function submitFormOnce<S extends string>(owner: FormOwner<S>, o: FormSubmission<S>): Promise<void> {
  const names = [...o.form.fileFieldNames];
  const files = [...o.form.filePaths];
  const done = (message: string) => {
    o.form.clear();
    o.pages.success(message);
  };
  return o.once.submit({
    body: { fields: o.fields, files: files.map((f) => [f.size, f.name]) },
    send: (sending) =>
      replied(owner, {
        name: o.name,
        busy: 'isConfirmLoading',
        store: o.store,
        log: o.log,
        request: () => o.request(o.fields, names, files, sending),
      }),
    record: o.record,
    onReply: (model) => done(model.message.success[0] ?? ''),
    onFound: () => done('appLFoundInLog'),
  });
}
