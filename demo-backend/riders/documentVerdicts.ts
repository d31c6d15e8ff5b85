import { ApiFailure } from '../http/ApiFailure';
import { isJsonObject, type JsonObject } from '../http/requestBody';
import type { Rider, RiderDocument } from './Rider';

const VALIDATION_STATUSES = ['verified', 'pending', 'rejected'] as const;
type ValidationStatus = (typeof VALIDATION_STATUSES)[number];

/** What an operator decides about one document, as the profile then shows it. */
const VERDICTS = {
  verified: { valid: true, validatedBy: 'operatore.demo' },
  rejected: { valid: false, validatedBy: 'operatore.demo' },
  pending: { valid: false, validatedBy: null },
} as const satisfies Record<string, Pick<RiderDocument, 'valid' | 'validatedBy'>>;
type Verdict = keyof typeof VERDICTS;

/**
 * Plays the operator who checks a rider's documents. The body may hold "validation_status" (one of the account's
 * states, or null for nothing sent) and "documents": one verdict ("verified", "rejected", "pending") for every
 * document of the rider, or an object from document id to verdict. The whole body is checked before anything
 * changes, so a refused body leaves the rider as it was.
 */
export function applyDocumentVerdicts(rider: Rider, body: JsonObject): void {
  const status = body.validation_status;
  if (status !== undefined && status !== null && !isValidationStatus(status)) {
    throw new ApiFailure(
      400,
      'invalid_body',
      `"validation_status" must be null or one of ${VALIDATION_STATUSES.join(', ')}.`,
    );
  }
  const verdicts = documentVerdicts(rider, body.documents);
  if (status !== undefined) rider.validationStatus = status;
  rider.documents = rider.documents.map((document) => {
    const verdict = verdicts.get(document.id);
    return verdict === undefined ? document : { ...document, ...VERDICTS[verdict] };
  });
}

function documentVerdicts(rider: Rider, value: unknown): Map<string, Verdict> {
  if (value === undefined) return new Map();
  if (isVerdict(value)) return new Map(rider.documents.map((document) => [document.id, value]));
  if (!isJsonObject(value)) {
    throw new ApiFailure(
      400,
      'invalid_body',
      '"documents" must be a verdict or an object of verdicts by id.',
    );
  }
  const verdicts = new Map<string, Verdict>();
  for (const [id, verdict] of Object.entries(value)) {
    if (!rider.documents.some((document) => document.id === id)) {
      throw new ApiFailure(404, 'document_not_found', `The rider has no document "${id}".`);
    }
    if (!isVerdict(verdict)) {
      throw new ApiFailure(400, 'invalid_body', `The verdict of "${id}" must be one of ${verdictNames()}.`);
    }
    verdicts.set(id, verdict);
  }
  return verdicts;
}

function isValidationStatus(value: unknown): value is ValidationStatus {
  return VALIDATION_STATUSES.some((status) => status === value);
}

function isVerdict(value: unknown): value is Verdict {
  return typeof value === 'string' && Object.hasOwn(VERDICTS, value);
}

function verdictNames(): string {
  return Object.keys(VERDICTS).join(', ');
}
