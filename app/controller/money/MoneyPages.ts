// What the money controllers open besides named routes. Their route module hands them the
// openers, so no controller builds or imports a view.

/** One cell of a preview: a label key ("" for an empty cell) and its value. */
export interface PreviewRow {
  label: string;
  value: string;
}

/** A flow whose preview the dialog shows; the dialog follows its values as they change. */
export interface PreviewSource {
  readonly previewRows: readonly PreviewRow[];
  readonly previewBusy: boolean;
  confirmPreview(): void;
}

/** The pages every money flow opens. */
export interface MoneyPages {
  /** The flow's preview as a dialog; it stays under the pages the confirmation pushes. */
  preview(source: PreviewSource): void;
  /** The success screen with a message (a text the lookup translates), pushed on top. */
  success(message: string): void;
}
