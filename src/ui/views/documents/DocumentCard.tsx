import { useTranslation } from 'react-i18next';
import type { UserDocumentModel } from '../../../models/account/UserDocumentModel';
import { documentTypeName } from './documentTypeName';
import { documentVerdict } from './documentVerdict';

interface DocumentCardProps {
  readonly document: UserDocumentModel;
}

/** One uploaded document: its picture and where its check stands. */
export function DocumentCard({ document }: DocumentCardProps) {
  const { t } = useTranslation();
  const verdict = documentVerdict(document);
  return (
    <li className={`app-document-card app-verdict-${verdict}`} data-verdict={verdict}>
      <span className="app-document-thumbnail">
        {document.url !== null && <img src={document.url} alt="" loading="lazy" />}
      </span>
      <strong className="app-document-card-text">
        {t(`views.document.docblock.${verdict}`, { file: documentTypeName(t, document.docType ?? '') })}
      </strong>
    </li>
  );
}
