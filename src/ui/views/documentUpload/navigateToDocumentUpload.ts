import type { DocumentTypeModel } from '../../../models/account/DocumentTypeModel';
import type { NavigationService } from '../../../services/NavigationService';
import { DocumentUploadArguments } from '../../../services/navigation/DocumentUploadArguments';
import { appRoutes } from '../../../services/navigation/appRoutes';

/** Opens the upload page of the type; completes once that page is gone, whichever way the rider left it. */
export async function navigateToDocumentUpload(
  navigation: NavigationService,
  type: DocumentTypeModel,
): Promise<void> {
  await navigation.navigateTo(appRoutes.documentUpload, new DocumentUploadArguments(type));
}
