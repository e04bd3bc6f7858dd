/*
 * Mounts the customer-service screens and checks what a customer sees for full, empty, refused and
 * absent replies. ApiHandler's methods are replaced by spies, and the JSON fixtures pass through
 * the app's own parser and record decoders before a screen receives them. The fakes for video,
 * orientation, sharing and time live in variables shared by the tests and are renewed before each
 * one. A spy has to be in place before its screen mounts, because mounting starts the opening
 * load. Time moves only when a test advances the fake clock.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiHandler } from '../api/ApiHandler';
import { parseJson } from '../api/json';
import { GetContactResponse, GetFAQResponse, GetNotificationResponse, GetPromotionResponse, type Promotion } from '../api/records/content';
import { GetDocumentTypeResponse } from '../api/records/documents';
import { configure } from '../config';
import { openRoute, type RouteName } from '../navigation/routes';
import { replacePorts, restorePorts } from '../platform';
import { FakeClock, useClock } from '../platform/clock';
import { FakeOrientation, FakeShare, FakeStorePage, FakeVideoPlayer } from '../platform/fakes';
import { entries, mountScreen, resetScreens } from '../test/homeTesting';
import { GetContact } from './GetContact';
import { GetFAQ } from './GetFAQ';
import { GetNotification } from './GetNotification';
import { GetPromotions, promotionPicture } from './GetPromotions';
import { ReferFriend } from './ReferFriend';

/**
 * Turns the literal into text and back through parseJson, so a key that a fixture leaves out is
 * really absent when the decoder runs, not present with an empty value.
 */
const read = <T,>(decl: { fromJson(json: unknown): T }, json: unknown): T => decl.fromJson(parseJson(JSON.stringify(json)));
const faq = (json: unknown) => read(GetFAQResponse, json);
const promotions = (json: unknown) => read(GetPromotionResponse, json);
const notifications = (json: unknown) => read(GetNotificationResponse, json);
const contacts = (json: unknown) => read(GetContactResponse, json);

let video: FakeVideoPlayer;
let orientation: FakeOrientation;
let share: FakeShare;
let clock: FakeClock;

// New fakes for each test keep recorded calls, locks and shares from adding up across tests. They
// are installed here, ahead of the test body, so a screen mounted there already finds them.
beforeEach(() => {
  resetScreens();
  video = new FakeVideoPlayer();
  orientation = new FakeOrientation();
  share = new FakeShare();
  replacePorts({ videoPlayer: video, orientation, share, storePage: new FakeStorePage() });
  clock = new FakeClock();
  useClock(clock);
  configure({ videoThumbnailServer: 'https://thumbs.example' });
});
// Gives back the clock and the ports, and undoes the spies on ApiHandler as well as those the
// notification tests put on HTMLElement.prototype, which would otherwise change element sizes for
// later tests.
afterEach(() => {
  useClock(null);
  restorePorts();
  vi.restoreAllMocks();
});

/**
 * The empty async act lets an already resolved reply reach the screen and be drawn before the
 * caller looks at it. Install the ApiHandler spy before calling this.
 */
async function show(Screen: ComponentType, name: string) {
  const mounted = mountScreen(<Screen />, name);
  await act(async () => undefined);
  return mounted;
}

describe('waiting for the opening load', () => {
  // Each row holds a label, the route, a function that installs the spy and one that sets its
  // answer. The last two are separate so that a test can change the answer between the first load
  // and the retry without installing the spy again.
  const screens: [string, RouteName, () => void, (reply: unknown) => void][] = [
    ['FAQ', 'GetFAQ', () => vi.spyOn(ApiHandler, 'getFAQ'), (r) => vi.mocked(ApiHandler.getFAQ).mockResolvedValue(r as never)],
    ['promotions', 'GetPromotions', () => vi.spyOn(ApiHandler, 'getPromotion'), (r) => vi.mocked(ApiHandler.getPromotion).mockResolvedValue(r as never)],
    ['notifications', 'GetNotification', () => vi.spyOn(ApiHandler, 'getNotification'), (r) => vi.mocked(ApiHandler.getNotification).mockResolvedValue(r as never)],
    ['identity documents', 'Upload', () => vi.spyOn(ApiHandler, 'getDocumentType'), (r) => vi.mocked(ApiHandler.getDocumentType).mockResolvedValue(r as never)],
  ];
  // Pairs each of the four screens with both failures, giving eight cases. With no reply the
  // general text is expected; a refusal is expected to show its own message, here "Service
  // unavailable".
  const cases = screens.flatMap(([what, route, spy, answer]) => [
    [what, 'no reply', route, spy, answer, undefined, 'Something went wrong Please try again!'] as const,
    [what, 'a refusal', route, spy, answer, { statusCode: '500', message: 'Service unavailable' }, 'Service unavailable'] as const,
  ]);

  it.each(cases)('%s after %s: the error text, a retry and a way out', async (_what, _case, route, spy, answer, reply, text) => {
    // The spy must come first: vi.mocked only changes the type, so mockResolvedValue exists only
    // once the method has been replaced.
    spy();
    // One decoder serves all four routes here, because these cases need no more than a status, a
    // message and a list. An undefined reply skips decoding and reaches the screen as it is.
    answer(reply === undefined ? undefined : read(GetDocumentTypeResponse, reply));
    // Gives Back something to return to. The final check then shows that only the opened screen
    // was closed and this one stayed.
    mountScreen(<p>beneath</p>, 'beneath');
    await act(async () => void openRoute(null, route, {}));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);

    // The answer is swapped before the tap, since the tap on Retry sends the second request. An
    // empty list is enough to count as loaded and take the waiting panel away.
    answer(read(GetDocumentTypeResponse, { statusCode: '200', response: [] }));
    fireEvent.click(screen.getByText('Retry'));
    await waitFor(() => expect(screen.queryByTestId('waiting-panel')).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(entries()).toEqual(['beneath']);
  });
});

describe('FAQ', () => {
  // The four questions differ in "VideoType": only the exact "N" makes a text answer, while "n",
  // an empty value and a missing key all make a video. The video addresses end in different ids.
  const QUESTIONS = [
    { ID: '1', Question: 'Q exact N', Answer: 'Text of N', VideoType: 'N', VideoURL: '' },
    { ID: '2', Question: 'Q lower n', Answer: 'Text of n', VideoType: 'n', VideoURL: 'https://video.example.com/watch?v=abc123XYZ_9' },
    { ID: '3', Question: 'Q empty', Answer: 'Text of empty', VideoType: '', VideoURL: 'https://video.example.com/watch?v=abc123XYZ_8' },
    { ID: '4', Question: 'Q missing', Answer: 'Text of missing', VideoURL: 'https://video.example.com/watch?v=abc123XYZ_7' },
  ];
  // Climbs from the question's button to the tile around it, so a search within the result cannot
  // find the answer of another open tile.
  const tile = (question: string) => screen.getByRole('button', { name: question }).closest<HTMLElement>('[data-testid="faq-tile"]')!;
  // A tap toggles, so calling this a second time for the same question closes its tile.
  const openTile = (question: string) => fireEvent.click(screen.getByRole('button', { name: question }));

  it.each([
    ['"N"', 'Q exact N', 'Text of N', false],
    ['"n"', 'Q lower n', 'Text of n', true],
    ['""', 'Q empty', 'Text of empty', true],
    ['absent', 'Q missing', 'Text of missing', true],
  ])('"VideoType" %s answers with %s', async (_type, question, text, isVideo) => {
    vi.spyOn(ApiHandler, 'getFAQ').mockResolvedValue(faq({ statusCode: '200', response: QUESTIONS }));
    await show(GetFAQ, 'GetFAQ');
    // The answer is not drawn until the tile is first opened, so the checks after the tap see
    // something the tap produced.
    expect(within(tile(question)).queryByTestId('faq-answer')).toBeNull();
    openTile(question);
    const answer = within(tile(question)).getByTestId('faq-answer');
    // Both directions are checked: a video answer must not also show its text, and a text answer
    // must not also show a card.
    expect(within(answer).queryByTestId('video-card') !== null).toBe(isVideo);
    expect(within(answer).queryByText(text) !== null).toBe(!isVideo);
  });

  // An empty list and a missing list are different outcomes: the first is a valid page with
  // nothing on it, the second shows the fixed text even though the status is "200".
  it.each([
    ['a "200" with an empty list shows the title and no tiles', { statusCode: '200', response: [] }, true],
    ['a "200" without a list is "Not Available!!!"', { statusCode: '200', message: 'OK' }, false],
  ])('%s', async (_case, reply, titled) => {
    vi.spyOn(ApiHandler, 'getFAQ').mockResolvedValue(faq(reply));
    await show(GetFAQ, 'GetFAQ');
    // the title is drawn only over the list; the page is named by its heading either way
    expect(document.querySelector('.service-title') !== null).toBe(titled);
    // Exactly one heading: a page that drew the visible title and also kept a visually hidden one
    // would give two and fail here.
    expect(screen.getAllByRole('heading', { level: 1, name: 'Frequently Asked Questions' })).toHaveLength(1);
    expect(screen.queryByText('Not Available!!!') !== null).toBe(!titled);
    expect(screen.queryAllByTestId('faq-tile')).toEqual([]);
    // either way the customer can leave
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it('tiles open and close on their own; an answer\'s tap closes its tile only, which drops the answer once closed', async () => {
    vi.spyOn(ApiHandler, 'getFAQ').mockResolvedValue(faq({ statusCode: '200', response: QUESTIONS }));
    await show(GetFAQ, 'GetFAQ');
    openTile('Q exact N');
    openTile('Q empty');
    expect(screen.getByRole('button', { name: 'Q exact N' })).toHaveAttribute('aria-expanded', 'true');

    fireEvent.click(within(tile('Q exact N')).getByTestId('faq-answer'));
    expect(screen.getByRole('button', { name: 'Q exact N' })).toHaveAttribute('aria-expanded', 'false');
    expect(screen.getByRole('button', { name: 'Q empty' })).toHaveAttribute('aria-expanded', 'true');
    // still drawn while it slides shut
    expect(within(tile('Q exact N')).getByText('Text of N')).toBeInTheDocument();
    // The closed answer is kept for 200 ms. At 199 ms it must still be there, and the one further
    // millisecond removes it, while the other tile keeps its card.
    act(() => clock.advance(199));
    expect(within(tile('Q exact N')).queryByText('Text of N')).not.toBeNull();
    act(() => clock.advance(1));
    expect(within(tile('Q exact N')).queryByText('Text of N')).toBeNull();
    expect(within(tile('Q empty')).getByTestId('video-card')).toBeInTheDocument();

    // two quick taps: back where it began, the answer kept
    openTile('Q empty');
    // The second tap comes at 100 ms, inside the 200 ms of closing. The 500 ms after it run well
    // past that limit, so a removal left pending by the first tap would have taken the answer away
    // by then.
    act(() => clock.advance(100));
    openTile('Q empty');
    act(() => clock.advance(500));
    expect(screen.getByRole('button', { name: 'Q empty' })).toHaveAttribute('aria-expanded', 'true');
    expect(within(tile('Q empty')).getByTestId('video-card')).toBeInTheDocument();
  });

  it('a text answer closes its tile from the keyboard; a video answer is no button around the card\'s own controls', async () => {
    vi.spyOn(ApiHandler, 'getFAQ').mockResolvedValue(faq({ statusCode: '200', response: QUESTIONS }));
    await show(GetFAQ, 'GetFAQ');
    openTile('Q exact N');
    openTile('Q empty');
    const text = within(tile('Q exact N')).getByTestId('faq-answer');
    expect(text).toHaveAttribute('role', 'button');
    // Only the key event is sent, and no click follows from it as it might in a browser, so the
    // tile closes only if the answer handles Enter itself.
    fireEvent.keyDown(text, { key: 'Enter' });
    expect(screen.getByRole('button', { name: 'Q exact N' })).toHaveAttribute('aria-expanded', 'false');
    // This local name hides the shared fake player for the rest of the test.
    const video = within(tile('Q empty')).getByTestId('faq-answer');
    // The card holds buttons of its own. A button role around them would make assistive technology
    // treat them as part of one label, and a tab stop would add a place in the focus order that
    // does nothing.
    expect(video).not.toHaveAttribute('role');
    expect(video).not.toHaveAttribute('tabindex');
  });

  it('asks for upright portrait on every redraw', async () => {
    vi.spyOn(ApiHandler, 'getFAQ').mockResolvedValue(faq({ statusCode: '200', response: QUESTIONS }));
    await show(GetFAQ, 'GetFAQ');
    // The count after mounting is only a baseline. Comparing growth instead of exact numbers keeps
    // the test valid if the screen draws more than once while loading.
    const after = orientation.locks;
    expect(after).toBeGreaterThan(0);
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(orientation.locks).toBeGreaterThan(after);
  });

  it('the video card\'s button waits for the player, then plays and pauses; while playing the bar hides after 3 s', async () => {
    vi.spyOn(ApiHandler, 'getFAQ').mockResolvedValue(faq({ statusCode: '200', response: [QUESTIONS[1]] }));
    await show(GetFAQ, 'GetFAQ');
    openTile('Q lower n');
    const card = screen.getByTestId('video-card');
    // With a single question in the reply, the first live player is the one belonging to this
    // card.
    const [player] = video.live;
    expect(player!.videoId).toBe('abc123XYZ_9');
    expect(within(card).getByRole('button', { name: 'Play' })).toBeDisabled();

    // The test plays the player's part by calling the callbacks the card handed over: ready,
    // playing and progress. Until the first of them, Play stays disabled.
    act(() => player!.options.onReady());
    fireEvent.click(within(card).getByRole('button', { name: 'Play' }));
    expect(player!.calls).toEqual(['play']);
    act(() => player!.options.onPlaying(true));
    // the button plays its part: a tap on it does not close the tile
    fireEvent.click(within(card).getByRole('button', { name: 'Pause' }));
    expect(player!.calls).toEqual(['play', 'pause']);
    expect(screen.getByRole('button', { name: 'Q lower n' })).toHaveAttribute('aria-expanded', 'true');

    // The tap on Pause only recorded a call. The player has not reported that it stopped, so the
    // card still counts as playing and the wait goes on: nothing at 2999 ms, the progress line at
    // 3000 ms, with 0.25 drawn as a width of 25%.
    act(() => player!.options.onProgress!(0.25));
    act(() => clock.advance(2999));
    expect(within(card).queryByTestId('video-progress')).toBeNull();
    act(() => clock.advance(1));
    expect(within(card).getByTestId('video-progress').style.width).toBe('25%');
    act(() => player!.options.onPlaying(false));
    expect(within(card).queryByTestId('video-progress')).toBeNull();
  });

  it('an address without a video id shows the card without a player', async () => {
    // Only the address changes; the type is still "n", so the answer remains a video and the card
    // itself has to cope with the missing id.
    vi.spyOn(ApiHandler, 'getFAQ').mockResolvedValue(faq({ statusCode: '200', response: [{ ...QUESTIONS[1], VideoURL: 'https://video.example.com/about' }] }));
    await show(GetFAQ, 'GetFAQ');
    openTile('Q lower n');
    expect(within(screen.getByTestId('video-card')).getByText('Video not available')).toBeInTheDocument();
    expect(video.players).toEqual([]);
  });
});

describe('promotions', () => {
  const item = (PType: string | null, Path: string | null) => ({ Code: 'P', Description: 'd', PType, Path }) as Promotion;

  // The id is cut from the end of the path and not looked up in the address: "anything at
  // all/ABCDEFGHIJK" gives ABCDEFGHIJK, which goes into the thumbnail address on the server
  // configured before each test. "short" has 5 characters, fewer than 11, so there is no picture.
  // The type must match "VIDEO" in capitals.
  it.each<[string, Promotion, string | null]>([
    ['a picture', item('IMAGE', 'https://pics.example/a.png'), 'https://pics.example/a.png'],
    ['a video: the thumbnail of the last 11 characters', item('VIDEO', 'https://video.example.com/watch?v=Rm7xQ2pL9aB'), 'https://thumbs.example/vi/Rm7xQ2pL9aB/0.jpg'],
    ['a video whatever comes before them', item('VIDEO', 'anything at all/ABCDEFGHIJK'), 'https://thumbs.example/vi/ABCDEFGHIJK/0.jpg'],
    ['"video" in lower case is a picture address', item('video', 'https://video.example.com/watch?v=Rm7xQ2pL9aB'), 'https://video.example.com/watch?v=Rm7xQ2pL9aB'],
    ['a video path shorter than an id', item('VIDEO', 'short'), null],
    ['no path', item('IMAGE', null), null],
  ])('%s', (_case, promotion, picture) => {
    expect(promotionPicture(promotion)).toBe(picture);
  });

  it('draws one card per item in the server\'s order', async () => {
    vi.spyOn(ApiHandler, 'getPromotion').mockResolvedValue(
      promotions({ statusCode: '200', response: [item('IMAGE', '/p/1.svg'), item('VIDEO', 'https://video.example.com/watch?v=Rm7xQ2pL9aB')] }),
    );
    await show(GetPromotions, 'GetPromotions');
    // A card without an image yields undefined in the list, so the comparison fails and shows
    // which card it was, instead of the lookup throwing.
    const pictures = screen.getAllByTestId('promotion-card').map((c) => c.querySelector('img')?.getAttribute('src'));
    expect(pictures).toEqual(['/p/1.svg', 'https://thumbs.example/vi/Rm7xQ2pL9aB/0.jpg']);
  });

  // The standard text replaces only a missing message. An empty message is kept as it is, so the
  // box is there with nothing in it.
  it.each([
    ['an empty list shows the reply\'s message', { statusCode: '200', message: 'No offers this week', response: [] }, 'No offers this week'],
    ['an empty list without a message', { statusCode: '200', response: [] }, 'No Data Available!!!'],
    ['an empty list with an empty message shows an empty box', { statusCode: '200', message: '', response: [] }, ''],
  ])('%s', async (_case, reply, text) => {
    vi.spyOn(ApiHandler, 'getPromotion').mockResolvedValue(promotions(reply));
    await show(GetPromotions, 'GetPromotions');
    expect(screen.getByRole('heading', { name: 'Promotions' })).toBeInTheDocument();
    // Found by its class because the empty case has no text to search for.
    expect(document.querySelector('.promotions-empty')!.textContent).toBe(text);
  });

  it('a "200" without a list is "Not Available!!!"', async () => {
    vi.spyOn(ApiHandler, 'getPromotion').mockResolvedValue(promotions({ statusCode: '200', message: 'OK' }));
    await show(GetPromotions, 'GetPromotions');
    expect(screen.getByText('Not Available!!!')).toBeInTheDocument();
    expect(document.querySelector('.service-title')).toBeNull();
    expect(screen.getAllByRole('heading', { level: 1, name: 'Promotions' })).toHaveLength(1);
  });
});

describe('notifications', () => {
  // a phone-sized list: jsdom lays nothing out
  beforeEach(() => {
    // jsdom reports every size as 0, which would leave a list that draws by visible height with no
    // room for cards. The outer afterEach removes these replacements.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    // each card 100 high
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // Only the elements carrying "data-index", the list's cards, get a height. A regular
      // function is needed, since an arrow function would not receive the element as "this".
      return this.hasAttribute('data-index') ? 100 : 0;
    });
  });

  it('a long list draws only the cards in view', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => ({ ID: String(i), Title: `Notice ${i}`, Description: 'text' }));
    vi.spyOn(ApiHandler, 'getNotification').mockResolvedValue(notifications({ statusCode: '200', response: many }));
    await show(GetNotification, 'GetNotification');
    const drawn = screen.getAllByTestId('notification-card');
    expect(drawn.length).toBeGreaterThan(0);
    // Seven cards of 100 fill the height of 700. The limit of 20 leaves room for some drawn beyond
    // the edges, yet fails if the 2000 are drawn together.
    expect(drawn.length).toBeLessThan(20);
    expect(drawn[0]).toHaveTextContent('Notice 0');
  });

  // The expected strings join title and text without a space, because textContent runs
  // neighbouring elements together.
  it.each([
    ['one card per notice, with its title and text', { statusCode: '200', response: [{ ID: '1', Title: 'Eid timings', Description: 'Credited next day' }, { ID: '2', Title: 'Update', Description: 'Renew' }] }, ['Eid timingsCredited next day', 'UpdateRenew'], true],
    ['an empty list shows the title and nothing under it', { statusCode: '200', response: [] }, [], true],
    ['a "200" without a list', { statusCode: '200' }, [], false],
  ])('%s', async (_case, reply, cards, titled) => {
    vi.spyOn(ApiHandler, 'getNotification').mockResolvedValue(notifications(reply));
    await show(GetNotification, 'GetNotification');
    expect(screen.queryAllByTestId('notification-card').map((c) => c.textContent)).toEqual(cards);
    expect(document.querySelector('.service-title') !== null).toBe(titled);
    expect(screen.getAllByRole('heading', { level: 1, name: 'Notifications' })).toHaveLength(1);
    expect(screen.queryByText('No Notification Available!!!') !== null).toBe(!titled);
  });
});

describe('Contact Us', () => {
  // The first office has an empty DETAIL3, which shows that a blank line keeps its place in the
  // card instead of being dropped.
  const ITEMS = [
    { DETAIL1: 'Head Office', DETAIL2: 'Way 3021', DETAIL3: '', DETAIL4: 'Tel: 1', DETAIL5: 'care@x' },
    { DETAIL1: 'Sohar', DETAIL2: 'Mall', DETAIL3: 'Sohar', DETAIL4: 'Tel: 2', DETAIL5: 'sohar@x' },
  ];

  // Here the list decides, not the status: cards appear even with "500". The message is shown when
  // the list is missing, and with no reply at all there is neither.
  it.each<[string, GetContactResponse | undefined, string[][], string | null]>([
    ['a refusal that carries a list still shows its cards', contacts({ statusCode: '500', message: 'Partial', response: ITEMS }), [['Head Office', 'Way 3021', '', 'Tel: 1', 'care@x'], ['Sohar', 'Mall', 'Sohar', 'Tel: 2', 'sohar@x']], null],
    ['a reply without a list shows its message', contacts({ statusCode: '500', message: 'Contacts are not available' }), [], 'Contacts are not available'],
    ['no reply shows the header only', undefined, [], null],
  ])('%s', async (_case, reply, cards, message) => {
    vi.spyOn(ApiHandler, 'getContact').mockResolvedValue(reply);
    await show(GetContact, 'GetContact');
    expect(screen.getByRole('heading', { name: 'Contact Us' })).toBeInTheDocument();
    expect(screen.queryAllByTestId('contact-card').map((c) => [...c.querySelectorAll('.contact-line')].map((l) => l.textContent))).toEqual(cards);
    // A missing message element becomes null, which keeps it apart from an element that is present
    // but empty.
    expect(document.querySelector('.contact-message')?.textContent ?? null).toBe(message);
  });
});

describe('Share the app', () => {
  it('hands the store page and "Share with friends" to the share sheet, on every tap', async () => {
    await show(ReferFriend, 'ReferFriend');
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    // Two taps must leave two equal entries, so sharing once neither disables the button nor
    // changes what is handed over.
    expect(share.shared).toEqual([
      { text: 'https://store.example/app', subject: 'Share with friends' },
      { text: 'https://store.example/app', subject: 'Share with friends' },
    ]);
    expect(screen.getByText('Like Our App, Share it with your Friends')).toBeInTheDocument();
  });
});
