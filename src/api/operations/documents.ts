/*
 * Builds the document calls: listing the types, listing a customer's uploads and deleting one.
 * Types are read with a plain GET, the other two post a request record and show their own dialog.
 */
import {
  DeleteUploadDocumentRequest,
  DeleteUploadDocumentResponse,
  GetDocumentTypeResponse,
  GetUploadDocumentRequest,
  GetUploadDocumentResponse,
} from '../records/documents';
import { contextOperation, getOperation } from '../template';

/**
 * A failed type look-up leaves the caller's dialog open. The upload list asks for a further hide
 * only when its reply has no list.
 */
export const documentOperations = {
  getDocumentType: getOperation({
    logName: 'getDocumentType', tag: 'Terreth', verb: 'GET', path: '/GetDocumentTypes', reply: GetDocumentTypeResponse,
    dialog: 'hideOnly', hideOnFailure: false,
  }),
  getUploadedDocument: contextOperation(GetUploadDocumentRequest, {
    logName: 'getUploadedDocument', tag: 'Terreth', verb: 'POST', path: '/GetUploadDocuments', reply: GetUploadDocumentResponse,
    dialog: 'show', furtherHide: (reply) => reply.response === null,
  }),
  // hides twice after every read reply; the second finds its entry gone
  deleteUploadedDocument: contextOperation(DeleteUploadDocumentRequest, {
    logName: 'deleteUploadedDocument', tag: 'Terreth', verb: 'POST', path: '/DeleteUploadDocuments', reply: DeleteUploadDocumentResponse,
    dialog: 'show', furtherHide: () => true,
  }),
};
