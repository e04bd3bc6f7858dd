// The common look of the account sheets (and the profile-photo sheet). The sheets
// are opened through NavigatorUtils, over the route table.
import type { CSSProperties, ReactNode } from 'react';

const CORNER = 20;

export const BottomSheetUtils = {
  /** Rounded top corners, square bottom ones; a new style per call. */
  getBottomSheetShape(): CSSProperties {
    return { borderRadius: `${CORNER}px ${CORNER}px 0 0`, overflow: 'hidden' };
  },

  /** The common frame: a white body faded in along its top edge, as tall as its content. */
  getMainBottomSheetWidget(content: ReactNode): ReactNode {
    return (
      <div style={BottomSheetUtils.getBottomSheetShape()} data-testid="account-sheet">
        <div
          style={{
            borderRadius: `${CORNER}px ${CORNER}px 0 0`,
            background: `linear-gradient(to bottom, rgba(255, 255, 255, 0), #ffffff ${CORNER}px)`,
            color: '#000000',
          }}
        >
          {content}
        </div>
      </div>
    );
  },

  /** The sign-up sheet's frame: its content scrolls in a white body without the fade. */
  getScrollingBottomSheetWidget(content: ReactNode): ReactNode {
    return (
      <div style={{ ...BottomSheetUtils.getBottomSheetShape(), height: '100%', display: 'flex', flexDirection: 'column' }} data-testid="account-sheet">
        <div style={{ flex: 1, overflowY: 'scroll', background: '#ffffff', color: '#000000' }}>{content}</div>
      </div>
    );
  },
};
