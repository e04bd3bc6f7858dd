import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createColorStream, OTPTextField } from './OTPTextField';

function setup() {
  const onCompleted = vi.fn();
  const colors = createColorStream();
  render(<OTPTextField onCompleted={onCompleted} colors={colors} />);
  const boxes = [1, 2, 3, 4, 5].map((n) => screen.getByLabelText(`Digit ${n}`) as HTMLInputElement);
  return { onCompleted, colors, boxes, user: userEvent.setup() };
}

describe('OTPTextField', () => {
  it('moves the focus box by box and reports the code once, with no box focused after the fifth', async () => {
    const { boxes, onCompleted, user } = setup();
    await user.click(boxes[0]!);
    for (const [i, digit] of ['4', '8', '1', '5'].entries()) {
      await user.keyboard(digit);
      expect(document.activeElement).toBe(boxes[i + 1]);
    }
    expect(onCompleted).not.toHaveBeenCalled();
    await user.keyboard('9');
    expect(document.activeElement).not.toBe(boxes[4]);
    expect(boxes.includes(document.activeElement as HTMLInputElement)).toBe(false);
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('48159');
  });

  it('a second character into a filled box is refused', async () => {
    const { boxes, user } = setup();
    await user.type(boxes[0]!, '12');
    expect(boxes[0]!.value).toBe('1');
  });

  it('emptying box 3 moves the focus back and holds back completion until it is filled again', async () => {
    const { boxes, onCompleted } = setup();
    '12345'.split('').forEach((d, i) => fireEvent.change(boxes[i]!, { target: { value: d } }));
    expect(onCompleted).toHaveBeenLastCalledWith('12345');
    fireEvent.change(boxes[2]!, { target: { value: '' } });
    expect(document.activeElement).toBe(boxes[1]);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    fireEvent.change(boxes[2]!, { target: { value: '7' } });
    expect(onCompleted).toHaveBeenLastCalledWith('12745');
    expect(onCompleted).toHaveBeenCalledTimes(2);
  });

  it('an emptied first box counts as empty: filling the others later does not send its old digit', () => {
    const { boxes, onCompleted } = setup();
    '1234'.split('').forEach((d, i) => fireEvent.change(boxes[i]!, { target: { value: d } }));
    fireEvent.change(boxes[0]!, { target: { value: '' } });
    fireEvent.change(boxes[4]!, { target: { value: '5' } });
    expect(onCompleted).not.toHaveBeenCalled();
    fireEvent.change(boxes[0]!, { target: { value: '9' } });
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('92345');
  });

  it('filling out of order completes at the edit that fills the last empty box', () => {
    const { boxes, onCompleted } = setup();
    for (const i of [0, 1, 2, 4]) fireEvent.change(boxes[i]!, { target: { value: String(i) } });
    expect(onCompleted).not.toHaveBeenCalled();
    fireEvent.change(boxes[3]!, { target: { value: '3' } });
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('01234');
  });

  it('a colour from the stream repaints all five boxes', () => {
    const { boxes, colors } = setup();
    act(() => colors.add('#69f0ae'));
    for (const box of boxes) expect(box.style.background).toBe('rgb(105, 240, 174)');
  });
});
