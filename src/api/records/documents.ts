// Identity documents: the types offered, the customer's uploaded documents, and
// the removal of one. The upload itself is a multipart request of the Upload screen.
import { t, type RecordOf } from '../fieldKinds';
import { record } from '../recordDecl';
import { ENVELOPE_14, envelope } from '../replyEnvelope';
import { payload, request, w } from '../requestDecl';

// ---- requests ----

/** Customer code and session id in the envelope; no "Data" key at all. */
export const GetUploadDocumentRequest = request('GetUploadDocumentRequest', 'payloadFree', null);

export const DataDeleteUpload = payload('DataDeleteUpload', { CustomerCode: w.text, DocType: w.text, DocName: w.text });
/** The customer code travels in the payload; the envelope's stays null. */
export const DeleteUploadDocumentRequest = request('DeleteUploadDocumentRequest', 'standard', DataDeleteUpload);

// ---- replies ----

export const ResponseDoc = record('ResponseDoc', { ID: t.text, DocName: t.text, Description: t.text });
export type ResponseDoc = RecordOf<typeof ResponseDoc.shape>;

export const GetDocumentTypeResponse = record('GetDocumentTypeResponse', {
  response: t.list(ResponseDoc),
  ...envelope(ENVELOPE_14, 'empty'),
});
export type GetDocumentTypeResponse = RecordOf<typeof GetDocumentTypeResponse.shape>;

export const ResponseUploadDoc = record('ResponseUploadDoc', { CustCode: t.text, DocType: t.text, DocURL: t.text });
export type ResponseUploadDoc = RecordOf<typeof ResponseUploadDoc.shape>;

export const GetUploadDocumentResponse = record('GetUploadDocumentResponse', {
  response: t.list(ResponseUploadDoc),
  ...envelope(ENVELOPE_14, 'empty'),
});
export type GetUploadDocumentResponse = RecordOf<typeof GetUploadDocumentResponse.shape>;

export const DeleteUploadDocumentResponse = record('DeleteUploadDocumentResponse', {
  response: t.empty,
  ...envelope(ENVELOPE_14, 'empty', ['sessionID']),
});
export type DeleteUploadDocumentResponse = RecordOf<typeof DeleteUploadDocumentResponse.shape>;
