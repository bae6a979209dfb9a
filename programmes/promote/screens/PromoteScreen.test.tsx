/*
 * Drives the promoter screen through a router and a query client, with a fake transport under the
 * API client playing the server. Replies come from `routes`, keyed by method and path, and `held`
 * is the server's record, so a handler that changes `held` changes what the next read returns.
 * `beforeEach` resets both, the log of sent requests and the signed-in user, so each test starts
 * with no application. The helpers walk the form by its visible texts, and the tests then compare
 * what is shown, what was alerted and which bodies were sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import * as ImagePicker from 'expo-image-picker';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Alert, DeviceEventEmitter, Text } from 'react-native';

import { apiClient } from '../../../core/apiClient';
import { useAuthStore } from '../../../core/authStore';
import { WEB_BASE_URL } from '../../../core/config';
import { createFakeTransport, type FakeReply, type SentRequest } from '../../../core/testing/fakeTransport';
import type { UserProfile } from '../../../core/types';
import { secureStorage } from '../../../platform/secureStorage';
import { hostOf } from '../promoter';
import { PromoteScreen } from './PromoteScreen';

// Jest lifts this call above the imports, so the screen gets the fake picker and no real gallery
// is opened.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const pick = ImagePicker.launchImageLibraryAsync as jest.Mock;

const USER: UserProfile = { id: 'u1', display_name: 'Asha Verma', email: 'asha@example.com', phone: '+919876543210', free_points: 0 };

type Handler = (request: SentRequest) => FakeReply;
let routes: Record<string, Handler> = {};
/**
 * `routes` is looked up at each request, so a test may replace an entry after rendering. A request
 * with no entry gets a 404 instead of hanging.
 */
const transport = createFakeTransport((request) => {
  const answer = routes[`${request.method} ${request.url}`];
  return answer ? answer(request) : { status: 404, body: { error: 'Not found' } };
});
/**
 * Matches method and path exactly, in the order the requests were sent.
 */
const sent = (key: string) => transport.sent.filter((r) => `${r.method} ${r.url}` === key);

const MINE = 'GET /api/v1/affiliates/my';
const APPLY = 'POST /api/v1/affiliates/apply';
const UPLOAD = 'POST /api/v1/affiliates/upload-document';
const KYC = 'PUT /api/v1/affiliates/kyc';

/** The application the server holds; `mine` answers it. */
let held: Record<string, unknown> | null = null;

let alerts: jest.SpyInstance;
/**
 * Keeps just the title and message of each alert, so tests need not spell out any further
 * arguments.
 */
const alerted = () => alerts.mock.calls.map(([title, message]) => [title, message]);

beforeAll(() => {
  apiClient.defaults.adapter = transport.adapter;
});

beforeEach(() => {
  // Forgets recorded calls, but not the results given to a mock: a picture set on `pick` lasts
  // until it is set again.
  jest.clearAllMocks();
  // Emptied in place because the one transport serves the whole file; the counts from `sent` then
  // start at zero.
  transport.sent.length = 0;
  held = null;
  routes = {
    // Reads `held` when called, not when defined, so a later change to `held` shows in the next
    // answer.
    [MINE]: () => ({ body: { data: held } }),
    'GET /api/v1/me': () => ({ body: { data: USER } }),
  };
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Both of the programme's reads stay disabled without a viewer id, so a user has to be signed in
  // before rendering.
  useAuthStore.setState({ user: USER, authStatus: 'authenticated', isAuthenticated: true });
});
afterEach(() => alerts.mockRestore());

function renderPromote() {
  // A new client for each render keeps one test's cached application out of the next. Without
  // retries a failure shows after the first reply, and the infinite `gcTime` leaves no clean-up
  // timer running.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  renderRouter(
    {
      // Home and affiliate are stubs with a recognisable text, enough to tell where the promoter
      // screen navigated.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/index': () => <Text>Home screen</Text>,
      affiliate: () => <Text>Affiliate screen</Text>,
      promote: PromoteScreen,
    },
    { initialUrl: '/promote', wrapper },
  );
}

const press = async (text: string) => {
  // The async `act` lets promise work started by the press run, with its state updates, before the
  // test goes on.
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
};
const type = (placeholder: string, value: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), value);

/**
 * The terms must be ticked first, since Continue is disabled until then.
 */
async function toStep1() {
  fireEvent.press(await screen.findByTestId('promote-terms'));
  await press('Continue');
  await screen.findByText('Basic Information');
}

/**
 * Only the age is typed: name, phone and email come from the profile or the record, and 24 passes
 * the age check.
 */
async function toStep2(age = '24') {
  await toStep1();
  type('Enter your age', age);
  await press('Next');
  await screen.findByText('Address Details');
}

/**
 * Fills just the fields `validateStep2` requires. The state is picked from a list, so the picker
 * is opened before the choice is pressed.
 */
async function fillAddress(pincode = '411001') {
  type('House No, Street', '12 MG Road');
  type('City', 'Pune');
  fireEvent.press(screen.getByText('Select state'));
  fireEvent.press(screen.getByText('Maharashtra'));
  type('6-digit pincode', pincode);
}

describe('status routing', () => {
  // Each row is a case name, the reply to the application read and a text found only in the
  // expected step. A missing `data` must behave like a null one.
  it.each<[string, FakeReply, string]>([
    ['no application', { body: { data: null } }, 'I agree to the Terms & Conditions of the Promoter Program'],
    ['no data at all', { body: {} }, 'I agree to the Terms & Conditions of the Promoter Program'],
    ['a rejected one', { body: { data: { status: 'rejected' } } }, 'You can re-apply below.'],
    ['a pending one', { body: { data: { status: 'pending', admin_note: 'We will call you.' } } }, 'Note: We will call you.'],
    ['an approved one', { body: { data: { status: 'approved' } } }, 'Select your entity type'],
    ['one whose KYC is under review', { body: { data: { status: 'kyc_pending' } } }, 'KYC Under Review'],
    ['an active one', { body: { data: { status: 'active' } } }, 'Affiliate screen'],
  ])('%s shows its step', async (_case, reply, text) => {
    routes[MINE] = () => reply;
    renderPromote();
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  // 'suspended' is a non-empty text, so `applicationOf` accepts the record, and `promoteViewOf`
  // then answers 'nothing'.
  it('shows nothing but the header for a status it does not know', async () => {
    routes[MINE] = () => ({ body: { data: { status: 'suspended' } } });
    renderPromote();
    expect(await screen.findByText('Promoter Program')).toBeOnTheScreen();
    // Gives the read time to finish; otherwise the absence of the form could merely mean that the
    // answer had not arrived.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(screen.queryByTestId('promote-loading')).toBeNull();
    expect(screen.queryByText('Continue')).toBeNull();
  });

  // The last two rows are successful replies that `applicationOf` rejects: a text instead of a
  // record, and a record without a status.
  it.each<[string, FakeReply]>([
    ['a server error', { status: 500, body: { error: 'down' } }],
    ['no answer', 'network-error'],
    ['a record that is not one', { body: { data: 'pending' } }],
    ['a record without a status', { body: { data: {} } }],
  ])('after %s offers a retry, never the form', async (_case, reply) => {
    // The server does hold a pending application, so showing the form here would invite a second
    // one.
    held = { status: 'pending' };
    routes[MINE] = () => reply;
    renderPromote();
    expect(await screen.findByText('Could not load your application')).toBeOnTheScreen();
    expect(screen.queryByText('Continue')).toBeNull();

    // The route recovers before the retry, which must then read the pending record.
    routes[MINE] = () => ({ body: { data: held } });
    await press('Try again');
    expect(await screen.findByText('Details Submitted')).toBeOnTheScreen();
  });
});

describe('the application', () => {
  it('cannot continue without the tick, and checks step 1 before it moves on', async () => {
    renderPromote();
    await screen.findByTestId('promote-terms');
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    await toStep1();
    // Prefilled from the profile; the registered number cannot be edited.
    expect(screen.getByPlaceholderText('Your full name')).toHaveDisplayValue('Asha Verma');
    expect(screen.getByTestId('promote-phone')).toHaveDisplayValue('+919876543210');
    expect(screen.getByTestId('promote-phone').props.editable).toBe(false);

    // '17' is read as a number below 18 and 'a1' as no number at all; both end in the same
    // refusal.
    for (const [age, refusal] of [
      ['17', ['Age Required', 'You must be at least 18 years old.']],
      ['a1', ['Age Required', 'You must be at least 18 years old.']],
    ] as const) {
      // Cleared in each round so that `alerted` holds this round's refusal alone.
      alerts.mockClear();
      type('Enter your age', age);
      await press('Next');
      expect(alerted()).toEqual([refusal]);
      expect(screen.getByText('Basic Information')).toBeOnTheScreen();
    }
    type('Enter your age', '18');
    // No point follows the at sign, so the pattern fails. The email is checked before the age, so
    // this refusal proves nothing about 18; the next test sends that age.
    type('you@example.com', 'asha@example');
    alerts.mockClear();
    await press('Next');
    expect(alerted()).toEqual([['Invalid Email', 'Please enter a valid email address.']]);
    expect(sent(APPLY)).toHaveLength(0);
  });

  it('refuses a short pincode, then sends the application and follows the new status', async () => {
    // Stores what was sent as pending, so the reply and any later read agree.
    routes[APPLY] = (request) => {
      held = { ...(request.body as object), status: 'pending' };
      return { body: { data: held } };
    };
    renderPromote();
    await toStep1();
    type('Enter your age', '18');
    // Two platforms are ticked but only Instagram gets a link, so the body below must not mention
    // Telegram. The blanks around the link must be gone as well.
    fireEvent.press(screen.getByTestId('promote-platform-instagram'));
    fireEvent.press(screen.getByTestId('promote-platform-telegram'));
    type('Your Instagram link', ' https://instagram.com/asha ');
    await press('Next');
    await screen.findByText('Address Details');
    // Five digits, one short: the refusal has to come before any request is made.
    await fillAddress('41100');
    await press('Submit Application');
    expect(alerted()).toEqual([['Invalid Pincode', 'Please enter a valid 6-digit pincode.']]);
    expect(sent(APPLY)).toHaveLength(0);

    // Only the pincode is corrected; the other fields must have survived the refusal for the body
    // to match.
    type('6-digit pincode', '411001');
    await press('Submit Application');
    expect(await screen.findByText('Details Submitted')).toBeOnTheScreen();
    // Comparing the whole list also proves that the application was sent exactly once.
    expect(sent(APPLY).map((r) => r.body)).toEqual([
      {
        name: 'Asha Verma',
        phone: '+919876543210',
        email: 'asha@example.com',
        brand_name: '',
        age: 18,
        urls: [{ platform: 'Instagram', url: 'https://instagram.com/asha' }],
        address_line1: '12 MG Road',
        address_line2: '',
        landmark: '',
        city: 'Pune',
        state: 'Maharashtra',
        pincode: '411001',
      },
    ]);
  });

  // The server's own text is shown when there is one; a reply without it and a lost connection
  // both fall back to the general message.
  it.each<[string, FakeReply, string]>([
    ['a refusal', { status: 400, body: { code: 'VALIDATION_ERROR', error: 'Please enter a valid email address.' } }, 'Please enter a valid email address.'],
    ['a refusal without a text', { status: 409, body: {} }, 'Something went wrong'],
    ['no answer', 'network-error', 'Something went wrong'],
  ])('after %s keeps the form at step 2 as typed and reads the record again', async (_case, reply, text) => {
    routes[APPLY] = () => reply;
    renderPromote();
    await toStep2();
    await fillAddress();
    // Counted just before submitting, so the last check isolates the single read that a failed
    // submit sets off.
    const readsBefore = sent(MINE).length;
    await press('Submit Application');
    expect(alerted()).toEqual([['Error', text]]);
    expect(screen.getByText('Address Details')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('City')).toHaveDisplayValue('Pune');
    // Lets the follow-up read go out before it is counted.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(sent(MINE).length).toBe(readsBefore + 1);
  });

  // The flag says whether the server stored the application before giving its unusable answer. The
  // reply alone cannot tell, so the outcome has to come from reading the record again.
  it.each<[string, FakeReply, boolean]>([
    ['an empty body after the server applied', { body: {} }, true],
    ['a null record after the server applied', { body: { data: null } }, true],
    ['a text record, nothing applied', { body: { data: 'text' } }, false],
    ['an HTML page, nothing applied', { body: '<html></html>' }, false],
  ])('takes %s as unknown and shows what the server holds', async (_case, reply, acted) => {
    routes[APPLY] = (request) => {
      if (acted) held = { ...(request.body as object), status: 'pending' };
      return reply;
    };
    renderPromote();
    await toStep2();
    await fillAddress();
    await press('Submit Application');
    // If the record turns out to be pending, the submit counts as done and no alert may appear; if
    // there is still none, the error shows and the typed values stay.
    if (acted) {
      expect(await screen.findByText('Details Submitted')).toBeOnTheScreen();
      expect(alerted()).toEqual([]);
    } else {
      expect(alerted()).toEqual([['Error', 'Something went wrong']]);
      expect(screen.getByPlaceholderText('City')).toHaveDisplayValue('Pune');
    }
  });

  it('leaves the route on a hardware back from inside the form', async () => {
    renderPromote();
    await toStep2();
    // Emits the event React Native raises for Android's back button. Even from step 2 it leaves
    // the screen, whereas the header's arrow, tested below, goes back one step.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
  });

  it('opens a rejected application with its note and values, the YouTube link chosen', async () => {
    // Name and email differ from the profile's, so the form shows which source wins. The platform
    // is stored as the label 'YouTube', which must be matched to its key for the link field to
    // appear.
    held = {
      status: 'rejected',
      admin_note: 'Please add your channel.',
      name: 'Asha R',
      phone: '+919876543210',
      email: 'record@example.com',
      age: 30,
      urls: [{ platform: 'YouTube', url: 'https://youtube.com/asha' }],
      address_line1: '1 Lane',
      city: 'Panaji',
      state: 'Goa',
      pincode: '403001',
    };
    renderPromote();
    expect(await screen.findByText('Please add your channel.')).toBeOnTheScreen();
    expect(screen.getByText('Rejected')).toBeOnTheScreen();
    await toStep1();
    expect(screen.getByPlaceholderText('Your full name')).toHaveDisplayValue('Asha R');
    expect(screen.getByPlaceholderText('Enter your age')).toHaveDisplayValue('30');
    expect(screen.getByPlaceholderText('Your YouTube link')).toHaveDisplayValue('https://youtube.com/asha');
    // The header's back arrow steps back inside the form, keeping what was typed.
    type('Enter your age', '31');
    // The address step opens with the record's state, Goa, already chosen.
    await press('Next');
    expect(screen.getByText('Goa')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('promote-header-back'));
    expect(screen.getByPlaceholderText('Enter your age')).toHaveDisplayValue('31');
  });
});

describe('KYC', () => {
  // The picker may give neither a file name nor a type, so the upload has to supply both itself.
  const PICTURE = { canceled: false, assets: [{ uri: 'file:///proof.jpg', fileName: null, mimeType: null }] };

  // Starts from an approved application, chooses the business entity and stops at the empty
  // document tile.
  async function toDocuments() {
    held = { status: 'approved' };
    renderPromote();
    await screen.findByText('Select your entity type');
    fireEvent.press(screen.getByTestId('kyc-entity-business'));
    await press('Next');
    await screen.findByText('Tap to upload');
  }

  it('uploads the proof as a file part, keeps it when a later upload fails, and sends it with the code', async () => {
    // Taken one per upload, in this order: a success, a success without an address, and a server
    // error.
    const uploads: FakeReply[] = [
      { body: { success: true, url: 'https://files/doc_1' } },
      { body: { success: true } },
      { status: 500, body: { error: 'Storage is down' } },
    ];
    routes[UPLOAD] = () => uploads.shift()!;
    routes[KYC] = () => {
      held = { status: 'kyc_pending' };
      return { body: { success: true, data: held } };
    };
    pick.mockResolvedValue(PICTURE);
    // The spy still calls the real method; it records the part as handed over, which is easier to
    // compare than a finished form body. It is restored once checked.
    const appended = jest.spyOn(FormData.prototype, 'append');
    await toDocuments();

    await press('Tap to upload');
    expect(await screen.findByText('Uploaded')).toBeOnTheScreen();
    expect(pick).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.7, allowsEditing: false });
    // The picture goes as its own file part, named for its document type when it has no name.
    expect(sent(UPLOAD)[0].body).toBeInstanceOf(FormData);
    expect(appended.mock.calls).toEqual([['file', { uri: 'file:///proof.jpg', name: 'address_proof.jpg', type: 'image/jpeg' }]]);
    appended.mockRestore();

    // A reply without the address, then a failure: each is a failed upload and the first proof stays.
    await press('Change');
    await press('Change');
    // The second reply has no error text and gets the general message, while the third shows the
    // server's own.
    expect(alerted()).toEqual([
      ['Upload Failed', 'Could not upload file'],
      ['Upload Failed', 'Storage is down'],
    ]);
    expect(screen.getByText('Uploaded')).toBeOnTheScreen();

    // A cancelled pick changes nothing and sends nothing.
    pick.mockResolvedValueOnce({ canceled: true, assets: null });
    await press('Change');
    // Still the three uploads from before: the cancelled pick added none.
    expect(sent(UPLOAD)).toHaveLength(3);

    await press('Next');
    // The blank and the capitals disappear as the code is typed, and the download address shown
    // must use the cleaned code.
    fireEvent.changeText(screen.getByTestId('kyc-referral-code'), 'Asha Plays');
    expect(screen.getByTestId('kyc-referral-code')).toHaveDisplayValue('ashaplays');
    expect(screen.getByText(`${hostOf(WEB_BASE_URL)}/download/ashaplays`)).toBeOnTheScreen();
    await press('Submit KYC');
    expect(await screen.findByText('KYC Under Review')).toBeOnTheScreen();
    // The document is still the first upload's, although two later attempts failed.
    expect(sent(KYC).map((r) => r.body)).toEqual([
      {
        entity_type: 'business',
        pan_number: '',
        bank_name: '',
        bank_account_name: '',
        bank_account_number: '',
        bank_ifsc: '',
        referral_code: 'ashaplays',
        kyc_documents: [{ type: 'address_proof', url: 'https://files/doc_1' }],
      },
    ]);
  });

  it('asks for a code before sending, sends without a proof, and keeps the step after a refusal', async () => {
    // Set from the start, yet it must not be reached until a code has been typed.
    routes[KYC] = () => ({ status: 409, body: { code: 'REFERRAL_CODE_TAKEN', error: 'This referral code is already taken.' } });
    await toDocuments();
    // An upload reply without `url` leaves the tile as it was.
    routes[UPLOAD] = () => ({ body: { data: null } });
    pick.mockResolvedValue(PICTURE);
    await press('Tap to upload');
    expect(screen.getByText('Tap to upload')).toBeOnTheScreen();
    await press('Next');
    await press('Submit KYC');
    // The failed upload does not block the next step; the missing code does, and no KYC request
    // goes out.
    expect(alerted()).toEqual([
      ['Upload Failed', 'Could not upload file'],
      ['Required', 'Referral code is required.'],
    ]);
    expect(sent(KYC)).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('kyc-referral-code'), 'asha');
    await press('Submit KYC');
    // Index 2 because the upload and missing-code alerts came first; they are not cleared in this
    // test.
    expect(alerted()[2]).toEqual(['Error', 'This referral code is already taken.']);
    expect(sent(KYC)[0].body).toMatchObject({ kyc_documents: [] });
    expect(screen.getByTestId('kyc-referral-code')).toHaveDisplayValue('asha');
  });

  // The refusal alone looks like a failure, but the record already says 'kyc_pending'. The record
  // has to win, so no alert may appear.
  it('shows the review notice, with no failure, when a refused resend finds the KYC already submitted', async () => {
    // The first PUT was carried out, its answer lost and the request resent by the platform.
    routes[KYC] = () => {
      held = { status: 'kyc_pending' };
      return { status: 409, body: { code: 'KYC_NOT_OPEN', error: 'KYC opens once your application is approved.' } };
    };
    await toDocuments();
    await press('Next');
    fireEvent.changeText(screen.getByTestId('kyc-referral-code'), 'asha');
    await press('Submit KYC');
    expect(await screen.findByText('KYC Under Review')).toBeOnTheScreen();
    expect(alerted()).toEqual([]);
  });

  it('leaves no application or KYC detail in storage or in the logs', async () => {
    // The spies are in place before the first render, so they record output from the whole
    // journey, and they still pass it on to the console.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => jest.spyOn(console, level));
    // What the player types for the programme, apart from what the profile already holds.
    const SECRETS = ['Asha K Verma', 'asha.kyc@example.com', '12 MG Road', 'Pune', '411001', 'ashasecret', 'https://files/doc_secret'];
    routes[APPLY] = (request) => {
      held = { ...(request.body as object), status: 'pending' };
      return { body: { data: held } };
    };
    routes[UPLOAD] = () => ({ body: { url: 'https://files/doc_secret' } });
    routes[KYC] = () => {
      // Keeps the application's fields and moves only the status on, so the record still carries
      // the personal details.
      held = { ...held, status: 'kyc_pending' };
      return { body: { success: true } };
    };
    pick.mockResolvedValue(PICTURE);
    renderPromote();
    await toStep1();
    type('Your full name', 'Asha K Verma');
    type('you@example.com', 'asha.kyc@example.com');
    type('Enter your age', '24');
    await press('Next');
    await fillAddress();
    await press('Submit Application');
    await screen.findByText('Details Submitted');
    // Shows that the typed details really reached the server; without this, the scan below could
    // pass simply because they were never used.
    expect(sent(APPLY)[0].body).toMatchObject({ name: 'Asha K Verma', email: 'asha.kyc@example.com' });
    // Plays the approval on the server's side. The second render has a new query client, so it
    // must read this status afresh.
    held = { ...held, status: 'approved' };
    // The player comes back once approved.
    renderPromote();
    await screen.findByText('Select your entity type');
    await press('Next');
    await press('Tap to upload');
    await press('Next');
    fireEvent.changeText(screen.getByTestId('kyc-referral-code'), 'ashasecret');
    await press('Submit KYC');
    await screen.findByText('KYC Under Review');
    expect(sent(KYC)[0].body).toMatchObject({ referral_code: 'ashasecret', kyc_documents: [{ url: 'https://files/doc_secret' }] });

    const keys = await AsyncStorage.getAllKeys();
    // Joins ordinary and secure storage into one list of texts, keys included, so a detail is
    // found wherever it was put. The cast reaches the entries that the secure storage in use here
    // keeps in a map.
    const stored = [...(await AsyncStorage.multiGet(keys)).map(([key, value]) => `${key}=${value}`), ...[...(secureStorage as unknown as { items: Map<string, string> }).items].map(String)];
    // Objects are turned into JSON so that details inside them can be searched; what JSON cannot
    // express, such as undefined, falls back to `String`.
    const logs = logged.flatMap((spy) => spy.mock.calls.map((args) => args.map((a) => (typeof a === 'string' ? a : (JSON.stringify(a) ?? String(a)))).join(' ')));
    // The scan sees the device's storage: the persisted user is there.
    expect(stored.some((entry) => entry.includes(USER.display_name!))).toBe(true);
    // Looks for each detail as part of an entry, so one buried in a longer stored value or log
    // line is found too.
    for (const secret of SECRETS) {
      expect(stored.filter((entry) => entry.includes(secret))).toEqual([]);
      expect(logs.filter((line) => line.includes(secret))).toEqual([]);
    }
    // Gives the console back its own methods, so the spies do not outlive this test.
    logged.forEach((spy) => spy.mockRestore());
  });
});
