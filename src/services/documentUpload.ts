// The identity-document upload: what it sends to the document server, what its answer
// tells, which stored document a row's removal names, and the bodies of the list and removal requests.
import { identity } from '../api/identity';
import { uploadBodyAccepts } from '../api/operations/upload';
import type { DeleteUploadDocumentRequest, GetUploadDocumentRequest, ResponseUploadDoc } from '../api/records/documents';
import { settings } from '../config';
import type { UploadRequest, UploadResult } from '../platform';

const DOCUMENT_UPLOAD_PATH = '/Corvana-Oman/mobileclientservice/api/admin/UploadMedia';
/** The selector's text before a type is chosen; it also means that no type is chosen. */
export const NO_TYPE = 'Select Document Type';

const documentUploadAddress = (): string => `${settings.documentServer}${DOCUMENT_UPLOAD_PATH}`;

/**
 * The fields "DocType", "CustomerCode" and "IDNO" in this order, and the image as the
 * part "image". Undefined when the customer code or civil-ID number is not stored.
 */
export function documentUpload(type: string, image: Blob & { readonly name?: string }): UploadRequest | undefined {
  const custCode = identity.custCode();
  const idNo = identity.civilIdNo();
  if (custCode === null || idNo === null) return undefined;
  return {
    url: documentUploadAddress(),
    headers: {},
    fields: [
      ['DocType', type],
      ['CustomerCode', custCode],
      ['IDNO', idNo],
    ],
    files: [{ part: 'image', file: image }],
  };
}

/** The document was stored: a 2xx answer whose body, when it has one, says "statusCode" "200". */
export const isStored = (result: UploadResult): boolean => result.status >= 200 && result.status <= 299 && uploadBodyAccepts(result.body);

/** The stored document's address, when the answer names it (the "docsurl" header, or "docsURL" in its JSON). */
export function uploadedAddress(result: UploadResult): string | null {
  const header = result.headers['docsurl'];
  if (header) return header;
  try {
    const body: unknown = JSON.parse(result.body);
    const value = body && typeof body === 'object' ? (body as Record<string, unknown>).docsURL : undefined;
    return typeof value === 'string' && value !== '' ? value : null;
  } catch {
    return null;
  }
}

/** The text after the last "/" of a stored document's address. */
export const documentName = (address: string): string => address.slice(address.lastIndexOf('/') + 1);

/**
 * The name of the stored document a row removes: the one at the row's own address
 * when the upload's answer gave it, otherwise the first stored document of the row's
 * type in the server's order. Null when the list holds no such document.
 */
export function documentToRemove(items: readonly ResponseUploadDoc[] | null | undefined, row: { type: string; address: string | null }): string | null {
  const ofType = (items ?? []).filter((item) => item.DocType === row.type && item.DocURL != null);
  if (row.address !== null) {
    const own = documentName(row.address);
    return ofType.some((item) => documentName(item.DocURL!) === own) ? own : null;
  }
  const first = ofType[0];
  return first ? documentName(first.DocURL!) : null;
}

type RequestRecord<D extends { toJson(record: never): unknown }> = Parameters<D['toJson']>[0];

/** The customer's stored documents, asked before a removal to find the row's file. */
export function buildUploadedDocumentsRequest(customerCode: string | null, sessionId: string | null): RequestRecord<typeof GetUploadDocumentRequest> {
  return { CustomerCode: customerCode, SessionID: sessionId };
}

/** The removal of one stored document, named by its type and file name. */
export function buildDeleteDocumentRequest(customerCode: string | null, sessionId: string | null, type: string, name: string): RequestRecord<typeof DeleteUploadDocumentRequest> {
  return { SessionID: sessionId, Data: { CustomerCode: customerCode, DocType: type, DocName: name } };
}
