/*
 * Runs the whole path from the permission request to the started push client, with fakes in place
 * of the two platform modules. A test sets the permission's answer and, where needed, a client
 * step that fails, then starts the request and lets it settle. The outcome is read from three
 * records: the log entries, the client calls and the count of opened-notification handlers. The
 * fakes keep their state at module level, so it is reset before each test.
 */
import { recordLog, type LogEntry } from '../platform/log';
import {
  answerPermissionWith,
  permissionRequests,
  resetFakeNotificationPermission,
} from '../platform/testing/fakeNotificationPermission';
import {
  failPushStep,
  openNotification,
  openedHandlerCount,
  pushCalls,
  resetFakePushClient,
} from '../platform/testing/fakePushClient';
import { requestNotificationPermission } from './push';

// The factory returns the same fake module that is imported above, so what the test sets through
// its helpers is what push.ts meets when it asks.
jest.mock('../platform/notificationPermission', () =>
  jest.requireActual('../platform/testing/fakeNotificationPermission'),
);
jest.mock('../platform/pushClient', () => jest.requireActual('../platform/testing/fakePushClient'));
// The app id given here has to come out again in the expected initialize call, which shows that it
// is read from the station's settings.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { station: { oneSignalAppId: 'station-push-app' } } } },
}));

const GRANTED: LogEntry = { level: 'log', args: ['Permissão de notificação concedida'] };
const NOT_GRANTED: LogEntry = { level: 'log', args: ['Permissão de notificação não concedida'] };
const STARTING: LogEntry = { level: 'log', args: ['Inicializando OneSignal...'] };
const STARTED: LogEntry = { level: 'log', args: ['OneSignal inicializado com sucesso'] };
/**
 * Listed in the order the client is started. The failure cases take a slice from the front: a
 * failure at the second step leaves one call, at the third step two.
 */
const ALL_CLIENT_CALLS = [
  'initialize(station-push-app)',
  'requestPermission(true)',
  'onNotificationOpened()',
];

/** Lets the permission answer and everything it starts run to the end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let recording: ReturnType<typeof recordLog>;
// After the reset the permission is granted unless a test says otherwise; the tests that set no
// answer rely on this to reach the client.
beforeEach(() => {
  resetFakeNotificationPermission();
  resetFakePushClient();
  recording = recordLog();
});
afterEach(() => recording.stop());

describe('requestNotificationPermission', () => {
  it('asks with the rationale texts', async () => {
    requestNotificationPermission();
    // The request returns nothing to wait for, so the test lets pending promise callbacks run
    // before it looks at the results.
    await settle();
    expect(permissionRequests).toEqual([
      {
        title: 'Permissão de Notificação',
        message: 'Este aplicativo gostaria de enviar notificações para você.',
        buttonNeutral: 'Perguntar Depois',
        buttonNegative: 'Cancelar',
        buttonPositive: 'Permitir',
      },
    ]);
  });

  // Named here so that the error handed to the fake can also be looked for in the expected log
  // entry.
  const requestFailure = new Error('permission service gone');
  const initFailure = new Error('no app id at OneSignal');
  const promptFailure = new Error('prompt unavailable');
  const listenerFailure = new Error('listener refused');
  // In each row, log is the complete list of entries in order, so an extra line fails the case as
  // much as a missing one. The calls list holds only the steps that went through: a step told to
  // fail is absent from it, as are those after it.
  it.each<{
    case: string;
    answer: boolean | Error;
    fail?: ['initialize' | 'requestPermission' | 'onNotificationOpened', Error];
    log: LogEntry[];
    calls: string[];
    handlers: number;
  }>([
    {
      case: 'granted: the client is started',
      answer: true,
      log: [GRANTED, STARTING, STARTED],
      calls: ALL_CLIENT_CALLS,
      handlers: 1,
    },
    {
      case: 'not granted: the client is left alone',
      answer: false,
      log: [NOT_GRANTED],
      calls: [],
      handlers: 0,
    },
    {
      case: 'the request fails: the error alone, as a warning',
      answer: requestFailure,
      log: [{ level: 'warn', args: [requestFailure] }],
      calls: [],
      handlers: 0,
    },
    {
      case: 'initialising fails: no success line, no handler',
      answer: true,
      fail: ['initialize', initFailure],
      log: [
        GRANTED,
        STARTING,
        { level: 'error', args: ['Erro ao inicializar o OneSignal:', initFailure] },
      ],
      calls: [],
      handlers: 0,
    },
    {
      case: 'the client prompt cannot be made: no handler, no success line',
      answer: true,
      fail: ['requestPermission', promptFailure],
      log: [
        GRANTED,
        STARTING,
        { level: 'error', args: ['Erro ao inicializar o OneSignal:', promptFailure] },
      ],
      calls: ALL_CLIENT_CALLS.slice(0, 1),
      handlers: 0,
    },
    {
      case: 'the handler cannot be added: no success line',
      answer: true,
      fail: ['onNotificationOpened', listenerFailure],
      log: [
        GRANTED,
        STARTING,
        { level: 'error', args: ['Erro ao inicializar o OneSignal:', listenerFailure] },
      ],
      calls: ALL_CLIENT_CALLS.slice(0, 2),
      handlers: 0,
    },
  ])('$case', async ({ answer, fail, log, calls, handlers }) => {
    // An Error as the answer makes the request itself fail; true and false are ordinary answers.
    answerPermissionWith(answer);
    if (fail) failPushStep(...fail);
    requestNotificationPermission();
    await settle();
    expect(recording.entries).toEqual(log);
    expect(pushCalls).toEqual(calls);
    expect(openedHandlerCount()).toBe(handlers);
  });

  // Nothing remembers an earlier run: two starts mean two permission requests and two
  // initialisations.
  it('asks again, and starts the client again, at every start', async () => {
    requestNotificationPermission();
    await settle();
    requestNotificationPermission();
    await settle();
    expect(permissionRequests).toHaveLength(2);
    expect(pushCalls.filter((c) => c.startsWith('initialize'))).toHaveLength(2);
  });

  it('logs one line for each opened notification and does nothing else', async () => {
    requestNotificationPermission();
    await settle();
    // Start-up has already logged its own lines, so only the entries added after this point belong
    // to the opened notification.
    const before = recording.entries.length;
    const event = { notification: { notificationId: 'n-1', title: 'Ao vivo' } };
    openNotification(event);
    expect(recording.entries.slice(before)).toEqual([
      { level: 'log', args: ['Notification opened: ', event] },
    ]);
    // Opening the notification added no client call to those made at start-up.
    expect(pushCalls).toEqual(ALL_CLIENT_CALLS);
  });
});
