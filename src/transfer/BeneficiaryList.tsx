// The pick list of the transfer road: the customer's beneficiaries for the quoted
// service and currency. An active one opens the send-money form with what the home
// quoted; "Add Beneficiary" opens the add form and loads the list again once it closes.
import { memo, useRef, useState } from 'react';
import type { Beneficiary } from '../api/records/beneficiaries';
import { useNavigator, useScreenContext } from '../navigation/entryHooks';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { openRoute, type TransferStart } from '../navigation/routes';
import { StandardColors } from '../ui/ColorUtils';
import { showCustomDialog } from '../ui/dialogs/notices';
import { StringUtils } from '../ui/StringUtils';
import { VirtualList } from '../ui/VirtualList';
import { useScreenLoad } from '../ui/useScreenLoad';
import { WaitingPanel } from '../ui/WaitingPanel';
import { loadPickList } from './openingLoads';
import { PersonIcon, RecipientLines, TransferBar } from './transferBlocks';
import { pickName, pickRowHeights } from './pickRows';

export const NO_BENEFICIARY_TEXT = 'No Beneficiary Available!!!';
export const NOT_ACTIVATED = {
  title: 'Beneficiary not activated',
  description: 'Your beneficiary is not activated by Corvana, please wait some time!',
} as const;

const rowKey = (b: Beneficiary, i: number) => b.ServNO ?? `#${i}`;

function showNotActivated(): void {
  void showCustomDialog({ ...NOT_ACTIVATED, buttonText: 'Close', image: StringUtils.error, color: StandardColors.red });
}

/** One beneficiary: the icon, the name cut to 30 characters and the two lines its service chooses, wrapped when long. */
const VerticalListItem = memo(function VerticalListItem({ beneficiary, serviceId, onTap }: { beneficiary: Beneficiary; serviceId: string | null; onTap: (b: Beneficiary) => void }) {
  return (
    <button type="button" className="pick-row" onClick={() => onTap(beneficiary)}>
      <PersonIcon />
      <RecipientLines beneficiary={beneficiary} serviceId={serviceId} name={pickName(beneficiary)} />
    </button>
  );
});

export function BeneficiaryList(start: TransferStart) {
  const ctx = useScreenContext();
  const nav = useNavigator();
  // drawn in slices, so a long list does not hold up the frames of the page coming in
  const load = useScreenLoad(() => loadPickList(ctx, start), { transition: true });
  // rows as tall as their wrapped lines need, in a list the page's width less its 12 px sides
  const [heightOf] = useState(() => pickRowHeights(window.innerWidth - 24, start.serviceId));

  const adding = useRef(false);
  const addBeneficiary = async () => {
    if (adding.current || nav.isCovered(ctx)) return;
    adding.current = true;
    try {
      await openRoute(ctx, 'AddBeneficiary', {});
    } finally {
      adding.current = false;
    }
    load.reload();
  };

  const pick = (beneficiary: Beneficiary) => {
    if (beneficiary.EnableDisable === 'N') showNotActivated();
    else NavigatorUtils.navigateToSendMoney(ctx, start, beneficiary);
  };

  if (load.phase === 'loading') return <WaitingPanel title="Beneficiary list" />;
  // null after a failed load, which says so in the list area
  const rows = load.phase === 'failed' ? null : load.value!;
  return (
    <div className="transfer-page" data-testid="beneficiary-list">
      <TransferBar onBack={() => nav.popEntry(ctx)} />
      <h1 className="transfer-title">Beneficiary list</h1>
      <div className="pick-list">
        {rows === null ? (
          <div className="pick-empty" role="alert">
            <p>{load.error}</p>
            <button type="button" className="transfer-home" onClick={load.reload}>
              Retry
            </button>
          </div>
        ) : rows.length > 0 ? (
          <VirtualList
            count={rows.length}
            size={(i) => heightOf(rows[i])}
            itemKey={(i) => rowKey(rows[i]!, i)}
            className="virtual-list"
            label="Beneficiaries"
            renderItem={(i) => <VerticalListItem beneficiary={rows[i]!} serviceId={start.serviceId} onTap={pick} />}
          />
        ) : (
          <p className="pick-empty">{NO_BENEFICIARY_TEXT}</p>
        )}
      </div>
      <button type="button" className="pick-add" onClick={() => void addBeneficiary()}>
        Add Beneficiary
      </button>
    </div>
  );
}
