// The profile-photo upload of the document host: keeps the file, answers its
// address in the "docsurl" reply header and serves it from there.
import { randomBytes } from 'node:crypto';
import { parseMultipart } from '../multipart';
import { refuse } from '../reply';
import type { Route, SandboxRequest } from '../server';
import type { SandboxState } from '../state';

export const PROFILE_PHOTO_PAGE = '/sandbox-pages/profile-photo';

interface Photo {
  custCode: string;
  fileName: string;
  data: Buffer;
  /** where it is served */
  address: string;
}

interface Area {
  byToken: Map<string, Photo>;
  /** the latest photo per customer */
  byCustomer: Map<string, Photo>;
}

const area = (state: SandboxState): Area => state.area('profilePhotos', () => ({ byToken: new Map(), byCustomer: new Map() }));

/** The address of the customer's latest photo, or "" when none was uploaded. */
export function profilePhotoOf(state: SandboxState, custCode: string): string {
  return area(state).byCustomer.get(custCode)?.address ?? '';
}

const IMAGE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

const typeOf = (fileName: string) => IMAGE_TYPES[fileName.split('.').pop()?.toLowerCase() ?? ''];

// The address is absolute, on the origin the app reached the sandbox by (the dev
// server's proxy keeps that origin).
const originOf = (req: SandboxRequest) => `http://${String(req.headers.host ?? '127.0.0.1')}`;

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/UploadMedia',
    handle(req, state) {
      const body = parseMultipart(req);
      if (!body) return { status: 400, text: 'Bad Request' };
      const fields = new Map(body.fields);
      const file = body.files.find((f) => f.name === 'image_file');
      if (fields.get('DocType') !== 'custimg') return refuse('500', 'Invalid document type');
      const customer = state.customerByCode(fields.get('CustomerCode'));
      if (!customer || customer.civilId !== fields.get('IDNO')) return refuse('500', 'Invalid customer');
      if (!file || !file.filename || file.data.length === 0) return refuse('500', 'Please select an image');
      const token = randomBytes(8).toString('hex');
      const photo: Photo = {
        custCode: customer.custCode,
        fileName: file.filename,
        data: file.data,
        address: `${originOf(req)}${PROFILE_PHOTO_PAGE}?id=${token}`,
      };
      const { byToken, byCustomer } = area(state);
      byToken.set(token, photo);
      byCustomer.set(customer.custCode, photo);
      return {
        json: { response: null, message: 'File uploaded successfully', statusCode: '200', docsURL: photo.address },
        headers: { docsurl: photo.address },
      };
    },
  },
  {
    method: 'GET',
    path: PROFILE_PHOTO_PAGE,
    absolute: true,
    handle(req, state) {
      const photo = area(state).byToken.get(req.query.get('id') ?? '');
      if (!photo) return { status: 404, text: 'Not Found', contentType: 'text/html' };
      const type = typeOf(photo.fileName);
      // anything but a known image type is offered as a download, never rendered
      const headers: Record<string, string> = { 'X-Content-Type-Options': 'nosniff' };
      if (!type) headers['Content-Disposition'] = 'attachment';
      return { body: photo.data, contentType: type ?? 'application/octet-stream', headers };
    },
  },
];
