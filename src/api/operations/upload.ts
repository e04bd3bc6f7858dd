// The profile-photo upload: one multipart POST to the document host, outside the
// shared JSON client. The new photo's address comes back in the "docsurl" header.
import { identity } from '../identity';
import { AxiosHeaders } from 'axios';
import { settings } from '../../config';
import { PrintUtils } from '../../feedback/PrintUtils';
import { sharedPreferences } from '../../store/sharedPreferences';
import { CustomHttpOverrides, describeError } from '../client';
import { withBoundedWait } from '../template';

const UPLOAD_MEDIA_PATH = '/MobileClientService/api/admin/UploadMedia';

/** A picked image: the camera and gallery hand over a Blob that carries its file name. */
type PickedImage = Blob & { readonly name?: string };

class UploadInputError extends Error {
  override name = 'UploadInputError';
}

function storedText(key: 'cust_code' | 'civil_id_no'): string {
  if (!sharedPreferences.isOpen) throw new UploadInputError('preferences not open');
  const value = key === 'cust_code' ? identity.custCode() : identity.civilIdNo();
  if (value === null) throw new UploadInputError(`no "${key}" stored`);
  return value;
}

/** The last segment of the picked file's path; the app gives the file no name of its own. */
function baseName(file: PickedImage): string {
  const name = (file.name ?? '').split(/[/\\]/).pop() ?? '';
  if (name === '') throw new UploadInputError('the picked file has no name');
  return name;
}

/**
 * Whether an upload's answer body lets it count as stored: an empty body does; any
 * other must be a JSON object whose "statusCode" is "200" (a refusal comes with HTTP
 * 200 and another code in the body).
 */
export function uploadBodyAccepts(body: string): boolean {
  if (body.trim() === '') return true;
  try {
    const value: unknown = JSON.parse(body);
    return typeof value === 'object' && value !== null && (value as Record<string, unknown>).statusCode === '200';
  } catch {
    return false;
  }
}

async function uploadImage1(file: PickedImage): Promise<string | undefined> {
  try {
    if (!(file instanceof Blob)) throw new UploadInputError('no file');
    const fileName = baseName(file);
    const form = new FormData();
    form.append('DocType', 'custimg');
    form.append('CustomerCode', storedText('cust_code'));
    form.append('IDNO', storedText('civil_id_no'));
    // the part's type is the fixed one, not the picked image's own
    form.append('image_file', new Blob([file], { type: 'application/octet-stream' }), fileName);

    const client = CustomHttpOverrides.createHttpClient({
      // no JSON headers: the multipart content type and its boundary are the client's to set
      headers: { Accept: '*/*' },
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
    });
    // the same bounded wait as the JSON operations, so a stalled host cannot keep "Uploading" up
    const reply = await withBoundedWait((signal) => client.post(`${settings.documentHost}${UPLOAD_MEDIA_PATH}`, form, { signal }));
    // a refused upload must not replace the stored photo address
    if (reply.status < 200 || reply.status > 299) return undefined;
    if (!uploadBodyAccepts(typeof reply.data === 'string' ? reply.data : '')) return undefined;
    const value = AxiosHeaders.from(reply.headers as AxiosHeaders).get('docsurl');
    const address = Array.isArray(value) ? value.join(',') : typeof value === 'string' ? value : undefined;
    return address === undefined || address === '' ? undefined : address;
  } catch (error) {
    PrintUtils.consolePrint(`Zeniv Ostray -> Exception in profile image update -> ${describeError(error)}`);
    return undefined;
  }
}

export const uploadOperations = {
  uploadImage1: Object.defineProperties(uploadImage1, {
    verb: { value: 'POST', enumerable: true },
    path: { value: UPLOAD_MEDIA_PATH, enumerable: true },
  }) as typeof uploadImage1 & { readonly verb: 'POST'; readonly path: string },
};
