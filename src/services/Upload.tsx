// "Upload": the customer picks a document type, sends a picture of the document to
// the document server with its progress shown, and can remove the document again.
// The row follows the newest upload and keeps the type (and the stored address) of
// its own upload, whatever the selector shows later.
import { IonIcon } from '@ionic/react';
import { banOutline, chevronDown } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { ApiHandler } from '../api/ApiHandler';
import { isSuccess } from '../api/replyEnvelope';
import { identity } from '../api/identity';
import type { ResponseDoc } from '../api/records/documents';
import { ToastUtils } from '../feedback/ToastUtils';
import { useScreenContext } from '../navigation/entryHooks';
import { platform } from '../platform';
import { CustomWidget } from '../ui/CustomWidget';
import { useTextController } from '../ui/kitForm';
import { pushKitDialog } from '../ui/kitDialogs';
import { useInFlightGuard } from '../ui/useInFlightGuard';
import { buildDeleteDocumentRequest, buildUploadedDocumentsRequest, documentToRemove, documentUpload, isStored, NO_TYPE, uploadedAddress } from './documentUpload';
import { ServiceHeader, ServiceTitle, useLifecycleRedraw } from './servicePage';
import { replyAnswer, useScreenLoad } from '../ui/useScreenLoad';
import { WaitingPanel } from '../ui/WaitingPanel';
import { closeKeyboardOnTap } from '../ui/softKeyboard';
import { useFocusRescue } from '../ui/focusRescue';

/**
 * Finds the element that receives the focus when the focused control disappears with the row.
 */
const addDocumentOf = (page: HTMLElement) => page.querySelector<HTMLElement>('.upload-plus');

const SELECT_TYPE_FIRST = 'Please select Document Type';
const UPLOAD_FAILED = 'Upload failed, please try again';
const UPLOAD_HINT = 'Upload multiple documents \nin jpeg, png or pdf format';

type Phase = 'uploading' | 'uploaded' | 'failed';

interface UploadRow {
  /** the number of the upload it shows */
  id: number;
  /** the type the upload was sent with */
  type: string;
  /**
   * A percentage that serves as both the announced value and the bar's width. It starts at 0,
   * becomes 100 on success and keeps its last value on failure.
   */
  progress: number;
  phase: Phase;
  /** the stored document's address, when the answer gave it */
  address: string | null;
}

const LABEL: Record<Phase, string> = { uploading: 'Uploading', uploaded: 'Uploaded', failed: 'Failed' };

/**
 * The choice is handed back as the description text, which the screen shows and sends as the
 * document type. The index in each key keeps two types with the same description apart.
 */
function DocumentTypeDialog({ types, onChoose }: { types: readonly ResponseDoc[]; onChoose: (description: string) => void }) {
  return (
    <div className="doc-types" role="dialog" aria-label={NO_TYPE}>
      <h2>{NO_TYPE}</h2>
      <div className="doc-types-list">
        {types.map((type, i) => (
          <button type="button" key={`${i}:${type.Description ?? ''}`} onClick={() => onChoose(type.Description ?? '')}>
            {type.Description ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
}

function UploadRowView({ row, onRemove }: { row: UploadRow; onRemove: () => void }) {
  return (
    <div className={`upload-row upload-row-${row.phase}`} data-testid="upload-row">
      <div className="upload-row-body">
        <div className="upload-row-type">{row.type}</div>
        <div className="upload-bar" role="progressbar" aria-label="Upload progress" aria-valuemin={0} aria-valuemax={100} aria-valuenow={row.progress}>
          <div className="upload-bar-fill" style={{ width: `${row.progress}%` }} />
          <span className="upload-bar-label">{LABEL[row.phase]}</span>
        </div>
      </div>
      {row.phase === 'uploaded' ? (
        <button type="button" className="upload-remove" aria-label="Remove document" onClick={onRemove}>
          <IonIcon icon={banOutline} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
}

export function Upload() {
  const ctx = useScreenContext();
  useLifecycleRedraw();
  const load = useScreenLoad(() => ApiHandler.getDocumentType(ctx).then(replyAnswer));
  // The list is empty while loading and when the reply has none, so the dialog can always map over
  // it.
  const types = load.value?.response || [];
  // `NO_TYPE` is both the prompt shown and the mark that nothing is chosen; `startUpload` compares
  // against it.
  const [selected, setSelected] = useState(NO_TYPE);
  const documentName = useTextController();
  const [row, setRow] = useState<UploadRow | null>(null);

  // an upload's reports count only while it is the newest and the screen is open
  const newest = useRef(0);
  // Refs, not state: the upload callbacks outlive the draw that made them and must read the
  // present values.
  const open = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // mounting; the initial value alone would leave the screen marked as closed.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const current = (id: number) => open.current && newest.current === id;
  const change = (id: number, next: (row: UploadRow) => UploadRow) => {
    // The row is checked again inside the update: `startUpload` hides it without moving `newest`,
    // so a current upload may have no row, and its reports must not bring one back.
    if (current(id)) setRow((r) => (r && r.id === id ? next(r) : r));
  };
  const fail = (id: number) => {
    // The toast lies outside the guard in `change`, so an outdated upload or a closed screen has
    // to be stopped here first.
    if (!current(id)) return;
    change(id, (r) => ({ ...r, phase: 'failed' }));
    ToastUtils.show(UPLOAD_FAILED);
  };

  const uploadDoc = (type: string, image: File) => {
    // Taking the next number cuts off every earlier upload at once. With `newest` at 1, this
    // upload becomes 2, and later reports from 1 fail the `current` check.
    const id = ++newest.current;
    // The row is set before the request is built, so that a request that cannot be built still has
    // a row to show as failed.
    setRow({ id, type, progress: 0, phase: 'uploading', address: null });
    const request = documentUpload(type, image);
    if (!request) {
      fail(id);
      return;
    }
    platform.uploader.upload(request, {
      // Progress counts only while uploading, so a late report cannot pull a finished row back
      // from 100 or move a failed one.
      progress: (percent) => change(id, (r) => (r.phase === 'uploading' ? { ...r, progress: percent } : r)),
      done: (result) => {
        if (!isStored(result)) fail(id);
        else change(id, (r) => ({ ...r, progress: 100, phase: 'uploaded', address: uploadedAddress(result) }));
      },
      failed: () => fail(id),
    });
  };

  const chooseType = async () => {
    const chosen = await pushKitDialog<string>((_c, close) => <DocumentTypeDialog types={types} onChoose={(d) => close(d)} />);
    // Undefined means the dialog closed without a choice; the earlier selection then stands.
    if (chosen !== undefined) setSelected(chosen);
  };

  const startUpload = () => {
    if (selected === NO_TYPE) {
      ToastUtils.show(SELECT_TYPE_FIRST);
      return;
    }
    // The type is fixed at the tap, and the callback below uses it however long the picker takes.
    const type = selected;
    setRow(null);
    CustomWidget.showImgVideoSrcDialog((image) => {
      // No image means the pick was cancelled. The screen may also have closed while the picker
      // was up, and then nothing is sent.
      if (image && open.current) uploadDoc(type, image);
    });
  };

  const remove = useInFlightGuard(async () => {
    // Keeps the row as it was at the tap: the calls below take time, and a newer upload may
    // replace the row meanwhile.
    const own = row;
    if (!own || own.phase !== 'uploaded') return;
    const stored = await ApiHandler.getUploadedDocument(ctx, buildUploadedDocumentsRequest(identity.custCode(), identity.sessionId()));
    if (!isSuccess(stored)) return;
    // The name to delete is looked up in the service's list by the row's type and address. Null
    // means nothing matched, so no removal is sent and the row stays.
    const name = documentToRemove(stored!.response, own);
    if (name === null) return;
    const reply = await ApiHandler.deleteUploadedDocument(ctx, buildDeleteDocumentRequest(identity.custCode(), identity.sessionId(), own.type, name));
    if (!reply) return;
    if (reply.message) ToastUtils.show(reply.message);
    // The reply's message is shown for success and refusal alike, but only success clears the row,
    // and only if it is still the same upload's row.
    if (isSuccess(reply) && open.current) setRow((r) => (r?.id === own.id ? null : r));
  });

  // the removed row's "Remove document" hands the focus to "Add document"
  const [page, setPage] = useState<HTMLElement | null>(null);
  useFocusRescue(page, addDocumentOf);

  // This return stays below the hooks, because React needs the same hooks to run in the same order
  // on every draw.
  if (load.phase !== 'ready') return <WaitingPanel error={load.error} onRetry={load.retry} title="Upload" />;

  return (
    <div className="service-page upload-page" data-testid="upload-screen" onClick={closeKeyboardOnTap} ref={setPage}>
      <ServiceHeader />
      <ServiceTitle>Upload</ServiceTitle>
      <button type="button" className="upload-selector" aria-label={selected === NO_TYPE ? 'Document type' : `Document type: ${selected}`} onClick={() => void chooseType()}>
        <span>{selected}</span>
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>
      {CustomWidget.getTextFormFieldForBeneficiaryBorder({ controller: documentName })}
      <hr className="upload-dotted" />
      <div className="upload-panel">
        <button type="button" className="upload-plus" aria-label="Add document" onClick={startUpload}>
          +
        </button>
        <div className="upload-heading">Upload document</div>
        <div className="upload-hint">{UPLOAD_HINT}</div>
      </div>
      <hr className="upload-dotted" style={{ marginTop: 0 }} />
      {row ? <UploadRowView row={row} onRemove={remove} /> : null}
    </div>
  );
}
