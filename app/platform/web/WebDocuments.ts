import type { DocumentsFolder, SavedDocument } from '../Platform';

/**
 * A browser has no documents folder the app may write to: the written file is handed back for
 * the upload and nothing outlives it, so a later write of the same name stands alone.
 */
export class WebDocuments implements DocumentsFolder {
  async write(name: string, bytes: Uint8Array, mediaType: string): Promise<SavedDocument> {
    return { path: `documents/${name}`, file: new File([bytes.slice()], name, { type: mediaType }) };
  }
}
