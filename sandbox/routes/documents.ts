// Identity documents: the types offered, each customer's uploaded documents
// (kept in memory, seeded from the fixture), their removal, and the upload itself.
import { data, field, ok, refuse } from '../reply';
import { parseMultipart } from '../multipart';
import type { Route, SandboxReply } from '../server';
import { fixture, type SandboxState } from '../state';

interface DocType {
  ID: string;
  /**
   * Used inside stored file names, while clients name a type by its Description.
   */
  DocName: string;
  Description: string;
}
interface Uploaded {
  CustCode: string;
  /**
   * Holds the Description of the type, such as 'Passport', not its ID.
   */
  DocType: string;
  DocURL: string;
}
interface StoredDoc extends Uploaded {
  /** the uploaded file; seeded documents have none */
  file?: { data: Buffer; contentType: string };
}

const documents = fixture<{ types: DocType[]; uploaded: Uploaded[] }>('documents.json');

export const UPLOAD_PATH = '/Corvana-Oman/mobileclientservice/api/admin/UploadMedia';
const DOCUMENT_BASE = '/Corvana-Oman/CustomerDocuments';

/**
 * The fixture entries are copied because the routes insert into and remove from this list. The
 * counter is raised before use, so the first upload is numbered 2 and cannot clash with a seeded
 * name.
 */
function store(state: SandboxState) {
  return state.area('documents', () => ({
    docs: documents.uploaded.map((d): StoredDoc => ({ ...d })),
    /** seeded documents are numbered 1 */
    seq: 1,
  }));
}

/**
 * Returns the part after the last slash. Without a slash lastIndexOf gives -1, so the slice starts
 * at 0 and the whole string comes back.
 */
const fileName = (url: string) => url.slice(url.lastIndexOf('/') + 1);

// the stored name is made here, never taken from the client's file name
const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/heic': 'heic', 'image/webp': 'webp', 'application/pdf': 'pdf' };

const uploadReply = (status: number, statusCode: string, message: string, extra: Record<string, unknown> = {}): SandboxReply => ({
  status,
  json: { statusCode, message, ...extra },
});

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/GetDocumentTypes',
    handle: () => ok(documents.types),
  },
  {
    method: 'POST',
    path: '/GetUploadDocuments',
    handle(req, state) {
      const customer = state.customerForSession(field(req, 'SessionID'));
      // A valid session with another customer's code gets the same refusal as an expired one.
      if (!customer || field(req, 'CustomerCode') !== customer.custCode) return refuse('401', 'Session expired. Please login again.');
      const mine = store(state).docs.filter((d) => d.CustCode === customer.custCode);
      // Only these three fields are copied, which keeps the bytes of an uploaded file out of the
      // reply.
      return ok(mine.map((d) => ({ CustCode: d.CustCode, DocType: d.DocType, DocURL: d.DocURL })));
    },
  },
  {
    method: 'POST',
    path: '/DeleteUploadDocuments',
    handle(req, state) {
      const sessionID = field(req, 'SessionID');
      const customer = state.customerForSession(sessionID);
      const d = data(req);
      if (!customer || d.CustomerCode !== customer.custCode) return refuse('401', 'Session expired. Please login again.');
      const docs = store(state).docs;
      // Customer, type and file name must all match, so a right name under the wrong type removes
      // nothing.
      const index = docs.findIndex((doc) => doc.CustCode === customer.custCode && doc.DocType === d.DocType && fileName(doc.DocURL) === d.DocName);
      if (index < 0) return refuse('404', 'Document not found', { sessionID });
      docs.splice(index, 1);
      return ok(null, { sessionID }, 'Document deleted successfully');
    },
  },
  {
    method: 'POST',
    path: UPLOAD_PATH,
    absolute: true,
    handle(req, state) {
      const form = parseMultipart(req);
      if (!form) return uploadReply(400, '400', 'Expected a multipart form');
      // Takes the first field of that name if it is repeated, and undefined if it is missing.
      const value = (name: string) => form.fields.find(([n]) => n === name)?.[1];
      const customer = state.customerByCode(value('CustomerCode'));
      // The form carries no session; the customer code and the civil ID must belong together
      // instead. A missing IDNO is undefined and fails the comparison.
      if (!customer || customer.civilId !== value('IDNO')) return uploadReply(401, '401', 'Customer not found');
      const type = documents.types.find((t) => t.Description === value('DocType'));
      if (!type) return uploadReply(400, '400', 'Unknown document type');
      const image = form.files.find((f) => f.name === 'image');
      if (!image || image.data.length === 0) return uploadReply(400, '400', 'No file received');

      // From here on nothing is refused. A failed upload therefore uses no number and leaves the
      // earlier document in place.
      const s = store(state);
      const contentType = (image.contentType ?? '').toLowerCase();
      // The first PNG salary certificate of C1001 becomes 'C1001_SALARY_CERTIFICATE_2.png'. A
      // content type outside the table gets the ending jpg, though the type itself is stored as
      // sent.
      const name = `${customer.custCode}_${type.DocName}_${++s.seq}.${EXTENSIONS[contentType] ?? 'jpg'}`;
      const doc: StoredDoc = {
        CustCode: customer.custCode,
        DocType: type.Description,
        DocURL: `${DOCUMENT_BASE}/${customer.custCode}/${name}`,
        file: { data: image.data, contentType: contentType || 'application/octet-stream' },
      };
      // a new upload of a type replaces the earlier one
      const earlier = s.docs.findIndex((d) => d.CustCode === customer.custCode && d.DocType === type.Description);
      // The new document takes the old one's position, so the list order does not change, but its
      // address does, because the number is new.
      if (earlier >= 0) s.docs.splice(earlier, 1, doc);
      else s.docs.push(doc);
      return uploadReply(200, '200', 'Document uploaded successfully', { docsURL: doc.DocURL });
    },
  },
];
