/*
 * Answers for the signed-in rider: ride status, profile, the document types and the submission of
 * document pictures. Each handler resolves the rider first. A submission carries no picture data;
 * it maps the slots of a document type to URLs of earlier uploads, and the rider's record changes
 * only after every slot has matched, so a refused request leaves it as it was.
 */
import { Hono } from 'hono';
import type { DemoState } from '../DemoState';
import { DOCUMENT_TYPES } from '../fixtures/catalog';
import { hexId } from '../fixtures/ids';
import { ApiFailure } from '../http/ApiFailure';
import { noticeDialog } from '../http/errorBody';
import { isJsonObject, readJsonObject, requiredText } from '../http/requestBody';
import { publicOrigin } from '../http/publicOrigin';
import { requireRider } from '../http/riderAuth';
import { activeProductsOf, profileJson } from '../riders/riderJson';

export function userRoutes(state: DemoState): Hono {
  const app = new Hono();

  app.get('/user/status', (c) => {
    const { rider } = requireRider(c, state);
    return c.json({
      enabled: true,
      current_trip: state.rentals.currentTrip(rider),
      active_pack: activeProductsOf(rider, state.now())[0]?.name ?? null,
    });
  });

  app.get('/user/profile', (c) => {
    const { rider } = requireRider(c, state);
    return c.json(profileJson(rider, publicOrigin(c, state.boundHost), state.now()));
  });

  app.get('/user/files/types', (c) => {
    requireRider(c, state);
    return c.json(DOCUMENT_TYPES.map((type) => ({ name: type.name, files: [...type.files] })));
  });

  app.post('/user/files', async (c) => {
    const { rider } = requireRider(c, state, { dialog: true });
    const body = await readJsonObject(c);
    const name = requiredText(body, 'name');
    const type = DOCUMENT_TYPES.find((candidate) => candidate.name === name);
    if (type === undefined)
      throw new ApiFailure(400, 'document_type_unknown', `There is no document type "${name}".`);
    // A `files` value that is absent or no object counts as empty, so the request ends in the
    // error that lists the missing slots.
    const files = isJsonObject(body.files) ? body.files : {};
    // The slots come from the document type, so extra keys in the body are ignored. A value that
    // is no string, or a URL without a known upload, leaves its slot undefined and therefore
    // missing.
    const pictures = type.files.map((slot) => {
      const url = files[slot];
      return { slot, picture: typeof url === 'string' ? state.uploads.uploadedName(url) : undefined };
    });
    const missing = pictures.filter(({ picture }) => picture === undefined).map(({ slot }) => slot);
    if (missing.length > 0) {
      throw new ApiFailure(
        400,
        'document_files_missing',
        `Upload every side of the document first: ${missing.join(', ')}.`,
        noticeDialog('document_files_missing'),
      );
    }
    // Submitting a type again replaces its earlier entries and keeps those of the other types.
    rider.documents = [
      ...rider.documents.filter((document) => document.docType !== name),
      ...pictures.map(({ slot, picture }) => ({
        id: hexId(`doc-${slot}`, 4),
        docType: name,
        picturePath: `/pictures/${picture ?? ''}`,
        valid: false,
        validatedBy: null,
      })),
    ];
    // One status covers the whole rider, so a submission of one type sets it back to pending
    // whatever it was before.
    rider.validationStatus = 'pending';
    return c.json({ type: 'ok', message: 'files_uploaded' });
  });

  return app;
}
