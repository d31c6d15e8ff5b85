import type { DocumentTypeModel } from '../../../models/account/DocumentTypeModel';

/** What the document upload screen is opened with. */
export class DocumentUploadArguments {
  constructor(readonly documentType: DocumentTypeModel) {}
}
