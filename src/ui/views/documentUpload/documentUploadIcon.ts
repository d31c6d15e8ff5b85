import { cameraOutline } from 'ionicons/icons';

/** The upload page's one icon: in its header card and in every tile without a picture. */
export const documentUploadIcon = cameraOutline;
