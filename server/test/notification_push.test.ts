/*
 * Follows push messages from the registration of a device to the request that reaches the push
 * service. Devices register by the token given at login, and a browser then adds its subscription
 * to that registration. The Web Push and FCM suites each start a local receiver that records
 * requests and chooses the answers; a bill save makes the notice, and the tests inspect what
 * arrived and which registrations are left. The temporary directory made first holds the
 * certificate and the FCM credentials the suites use, so it must outlive them.
 */
import { execFileSync } from 'node:child_process';
import { generateKeyPairSync, verify } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Agent } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PushDelivery } from '../src/notifications/push_delivery.js';
import { loadVapidDetails } from '../src/notifications/vapid_keys.js';
import { WebPushSender } from '../src/notifications/web_push_sender.js';
import { billRecord, newEntry } from './billoflanding_fixtures.js';
import { build, createUser, loginAs, messageOf, type TestApp, type TestUser } from './helper.js';
import { noticesOf } from './notification_fixtures.js';
import {
  browserSubscription,
  decryptWebPush,
  startReceiver,
  verifiedVapidClaims,
  type Receiver,
} from './push_receivers.js';

let dir: string;
let tls: { cert: Buffer; key: Buffer };

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'lumbaro-push-'));
  // Makes a self-signed certificate valid for one day. The address has to stand in subjectAltName,
  // because a TLS client that connects to an IP address checks it there and not against the common
  // name.
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=localhost',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      join(dir, 'key.pem'),
      '-out',
      join(dir, 'cert.pem'),
    ],
    { stdio: 'ignore' },
  );
  tls = { cert: readFileSync(join(dir, 'cert.pem')), key: readFileSync(join(dir, 'key.pem')) };
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The rows come in no set order, so a test that expects several sorts them first.
 */
const registrationsOf = (t: TestApp, userId: string) =>
  t.db.selectFrom('push_registrations').selectAll().where('user_id', '=', userId).execute();

/**
 * Gives the user one new notice through a save by the agent and returns its id, or 0 if none was
 * stored. Draining the tasks covers the storing of the notice; a test that looks at pushes has to
 * wait for those separately.
 */
async function notify(t: TestApp, agent: TestUser, user: TestUser): Promise<number> {
  const response = await t.post('documentapi/updatebilloflanding', {
    auth: agent,
    body: billRecord({ docs: [newEntry('BL', user.id)] }),
  });
  expect(response.statusCode).toBe(200);
  await t.app.tasks.drain();
  return (await noticesOf(t.db, user.id)).at(-1)?.id ?? 0;
}

describe('push registrations', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await build();
  });
  afterAll(() => t.close());

  it("keep the login's token per device, and move it to the next user who logs in on it", async () => {
    const [ani, budi] = await Promise.all([createUser(t), createUser(t)]);
    await loginAs(t, ani, 'ponsel-bersama');
    await loginAs(t, ani, 'ponsel-ani');
    // A second login on another device adds a registration and leaves the first in place.
    expect((await registrationsOf(t, ani.id)).map((row) => row.token).sort()).toEqual([
      'ponsel-ani',
      'ponsel-bersama',
    ]);
    // The shared phone now belongs to Budi's login. Were Ani's row to stay, her notices would go
    // on appearing on a phone he is using.
    await loginAs(t, budi, 'ponsel-bersama');
    expect((await registrationsOf(t, ani.id)).map((row) => row.token)).toEqual(['ponsel-ani']);
    expect((await registrationsOf(t, budi.id)).map((row) => row.token)).toEqual(['ponsel-bersama']);
  });

  describe('pushsubscription', () => {
    // Only stored here: this suite makes no notices, so nothing is sent to the address.
    const endpoint = 'https://push.example.com/kirim/abc';
    // The user may also be a plain string, so that the 401 test can pass an empty one as its
    // credentials.
    const subscribe = (user: TestUser | string, token: string, subscription: unknown) =>
      t.post('userapi/pushsubscription', { auth: user, body: { token, subscription } });

    it("keeps the subscription under the caller's own registration", async () => {
      const user = await createUser(t);
      // The login creates the registration for this token; the subscription is then added to that
      // row, so one row is expected at the end.
      await loginAs(t, user, 'pasang-1');
      const { keys } = browserSubscription();
      // Browsers include expirationTime, usually null, when they serialise a subscription, so its
      // presence must not lead to a refusal.
      const response = await subscribe(user, 'pasang-1', {
        endpoint,
        expirationTime: null,
        keys,
      });
      expect(response.statusCode, response.body).toBe(200);
      expect(await registrationsOf(t, user.id)).toEqual([
        expect.objectContaining({
          token: 'pasang-1',
          web_push_endpoint: endpoint,
          web_push_p256dh: keys.p256dh,
          web_push_auth: keys.auth,
        }),
      ]);
    });

    it("refuses another user's install with 403, and changes nothing", async () => {
      const [owner, intruder] = await Promise.all([createUser(t), createUser(t)]);
      await loginAs(t, owner, 'pasang-milik');
      // The subscription is well formed, so the 403 can only be about whose token it is.
      const response = await subscribe(intruder, 'pasang-milik', {
        endpoint: 'https://jahat.example.com/x',
        keys: browserSubscription().keys,
      });
      expect(response.statusCode).toBe(403);
      expect(messageOf(response)).toMatch(/pengguna lain/);
      expect(await registrationsOf(t, owner.id)).toEqual([
        expect.objectContaining({ token: 'pasang-milik', web_push_endpoint: null }),
      ]);
    });

    // Made while the tests are collected, because the table below is evaluated then, before
    // beforeAll runs.
    const { keys } = browserSubscription();
    // Each case takes a valid request and spoils one part of it, so the 400 can be traced to that
    // part. The blank token is a single space, which a check for zero length alone would let
    // through.
    it.each([
      ['a plain http endpoint', 'pasang-2', { endpoint: 'http://push.example.com/a', keys }],
      ['no endpoint at all', 'pasang-2', { endpoint: 'bukan alamat', keys }],
      ['a short p256dh', 'pasang-2', { endpoint, keys: { ...keys, p256dh: 'AAAA' } }],
      ['an auth that is not base64url', 'pasang-2', { endpoint, keys: { ...keys, auth: '!!' } }],
      ['an empty token', ' ', { endpoint, keys }],
      ['a NUL in the token', 'pasang\u0000', { endpoint, keys }],
      ['no keys', 'pasang-2', { endpoint }],
    ])('refuses %s with 400 and a message, keeping nothing', async (_case, token, subscription) => {
      // This user never logs in and so starts without a registration; an empty list afterwards
      // shows that the refused request created none.
      const user = await createUser(t);
      const response = await subscribe(user, token, subscription);
      expect(response.statusCode).toBe(400);
      expect(messageOf(response)).not.toBe('');
      expect(await registrationsOf(t, user.id)).toEqual([]);
    });

    it('refuses a caller without credentials with 401', async () => {
      const response = await subscribe('', 'pasang-3', { endpoint, keys });
      expect(response.statusCode).toBe(401);
    });
  });

  it('webpushkey answers the one key pair kept across starts', async () => {
    const user = await createUser(t);
    const first = (await t.get('userapi/webpushkey', { auth: user })).json<{ publickey: string }>();
    // The key is an uncompressed P-256 point of 65 bytes, which is 87 characters in base64url
    // without padding.
    expect(first.publickey).toMatch(/^[A-Za-z0-9_-]{87}$/);
    // Loading the details again has to return the stored pair. A new pair would make existing
    // subscriptions useless, since a browser ties each one to the public key it was made with.
    const kept = await loadVapidDetails(t.db, t.settings.webPush);
    expect(kept.publicKey).toBe(first.publickey);
  });
});

describe('Web Push', () => {
  let t: TestApp;
  let receiver: Receiver;
  beforeAll(async () => {
    // The subject comes back as the sub claim checked below.
    t = await build({ VAPID_SUBJECT: 'mailto:ops@lumbaro.example' });
    // Paths under /gone answer 410, the status for a subscription that no longer exists; others
    // answer 201. The receiver speaks TLS because a plain http endpoint is refused on subscribing.
    receiver = await startReceiver(
      (request) => ({ status: request.path.startsWith('/gone') ? 410 : 201 }),
      tls,
    );
  });
  afterAll(async () => {
    await t.close();
    await receiver.close();
  });

  it('sends a message signed with the VAPID key, readable only with the subscription keys; a 410 removes the registration', async () => {
    const [agent, user] = await Promise.all([createUser(t), createUser(t)]);
    const browser = browserSubscription();
    const gone = browserSubscription();
    // Two browsers of one user, each with its own keys. The login has to come first, as it creates
    // the registration that the subscription is added to.
    for (const [token, path, subscription] of [
      ['browser-1', '/live/1', browser],
      ['browser-2', '/gone/2', gone],
    ] as const) {
      await loginAs(t, user, token);
      const response = await t.post('userapi/pushsubscription', {
        auth: user,
        body: {
          token,
          subscription: { endpoint: `${receiver.url}${path}`, keys: subscription.keys },
        },
      });
      expect(response.statusCode).toBe(200);
    }
    // Any push the app itself starts for this notice fails at the certificate check. The
    // registrations must survive that failure, since the delivery below needs both.
    const id = await notify(t, agent, user);
    const [notification] = await noticesOf(t.db, user.id);

    // The app's own sender trusts only public authorities; this one trusts the receiver.
    const vapid = await loadVapidDetails(t.db, t.settings.webPush);
    const sender = new WebPushSender(vapid, new Agent({ ca: tls.cert }));
    const delivery = new PushDelivery(t.db, [sender], t.app.log, { retryDelaysMs: [] });
    // Nothing is awaited here, so the pushes are still under way when the call returns; without
    // idle() the receiver might not have seen them yet.
    delivery.deliver([{ ...(notification as NonNullable<typeof notification>) }]);
    await delivery.idle();

    const live = receiver.received.find((request) => request.path === '/live/1');
    expect(live?.headers['content-encoding']).toBe('aes128gcm');
    expect(Number(live?.headers.ttl)).toBeGreaterThan(0);
    const { claims, publicKey } = verifiedVapidClaims(live?.headers.authorization);
    expect(publicKey).toBe(vapid.publicKey);
    // The audience is the origin of the push service, without the path of the subscription.
    expect(claims.aud).toBe(receiver.url);
    expect(claims.sub).toBe('mailto:ops@lumbaro.example');
    // The claim counts in seconds and Date.now() in milliseconds.
    expect(claims.exp * 1000).toBeGreaterThan(Date.now());
    expect(JSON.parse(decryptWebPush(live?.body ?? Buffer.alloc(0), browser))).toEqual({
      id,
      billoflandingid: notification?.billoflandingid,
      title: notification?.title,
      message: notification?.message,
    });
    // The keys of the user's other browser must not open the message, so it was encrypted for one
    // subscription and not for the user as a whole.
    expect(() => decryptWebPush(live?.body ?? Buffer.alloc(0), gone)).toThrow();

    expect((await registrationsOf(t, user.id)).map((row) => row.token)).toEqual(['browser-1']);
  });
});

describe('FCM', () => {
  // The app signs its token requests with the private half, written to the credentials file below;
  // the receiver checks them with the public half.
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  let fake: Receiver;
  let t: TestApp;
  // While true, the next authorised send is answered with 503 and the flag is cleared, so exactly
  // one send fails, whichever comes first.
  let failNextSend = false;

  beforeAll(async () => {
    fake = await startReceiver((request) => {
      // The token exchange: the assertion is a JWT, and its signature covers the first two parts
      // with the dot between them. Missing parts default to empty strings, so a malformed
      // assertion fails the check and gets a 400 instead of an exception.
      if (request.path === '/token') {
        const assertion = new URLSearchParams(request.body.toString()).get('assertion') ?? '';
        const [header = '', claims = '', signature = ''] = assertion.split('.');
        const signed = verify(
          'sha256',
          Buffer.from(`${header}.${claims}`),
          publicKey,
          Buffer.from(signature, 'base64url'),
        );
        return signed
          ? { status: 200, body: { access_token: 'akses-123', expires_in: 3600 } }
          : { status: 400, body: { error: 'invalid_grant' } };
      }
      // Only the /token answer hands out this value, so a send that gets past here shows that the
      // exchange took place. It comes before the 503 check, so an unauthorised request does not
      // use up the planned failure.
      if (request.headers.authorization !== 'Bearer akses-123') return { status: 401 };
      if (failNextSend) {
        failNextSend = false;
        return { status: 503 };
      }
      const { message } = JSON.parse(request.body.toString()) as { message: { token: string } };
      // UNREGISTERED is how FCM reports a token it no longer knows, and it is this answer that
      // must remove the registration.
      return message.token === 'ponsel-hilang'
        ? {
            status: 404,
            body: { error: { status: 'NOT_FOUND', details: [{ errorCode: 'UNREGISTERED' }] } },
          }
        : { status: 200, body: { name: 'projects/lumbaro-uji/messages/1' } };
    });
    const credentials = join(dir, 'service-account.json');
    writeFileSync(
      credentials,
      JSON.stringify({
        type: 'service_account',
        project_id: 'lumbaro-uji',
        client_email: 'push@lumbaro-uji.iam.gserviceaccount.com',
        private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
        token_uri: `${fake.url}/token`,
      }),
    );
    // Built last, because its settings need the receiver's address and the path of the credentials
    // file. The token_uri in that file sends the exchange to the same receiver.
    t = await build({ FCM_CREDENTIALS: credentials, FCM_BASE_URL: fake.url });
  });
  afterAll(async () => {
    await t.close();
    await fake.close();
  });

  it("carries each new notification's id to the phone's token, retrying a busy service, and forgets a token FCM no longer knows", async () => {
    const [agent, user] = await Promise.all([createUser(t), createUser(t)]);
    await loginAs(t, user, 'ponsel-aktif');
    await loginAs(t, user, 'ponsel-hilang');
    // With two tokens and one failure, three sends are expected: one for each token and one
    // repeat. The 404 must not be retried, or there would be more.
    failNextSend = true;
    const id = await notify(t, agent, user);
    // The 503 is retried after the notice is stored, so the test waits here for the pushes and
    // their repeats to finish.
    await t.app.notifications.notifier.pushesDone();

    // Requests to /token are recorded too, and their form-encoded bodies would make JSON.parse
    // throw, so the path is filtered first.
    const sends = fake.received
      .filter((request) => request.path === '/v1/projects/lumbaro-uji/messages:send')
      .map(
        (request) => JSON.parse(request.body.toString()) as { message: Record<string, unknown> },
      );
    const delivered = sends.filter((send) => send.message.token === 'ponsel-aktif');
    // If the 503 hit this token there are two sends for it, and the last is the one that was
    // accepted. FCM allows only strings as data values, hence String(id).
    expect(delivered.at(-1)?.message).toMatchObject({
      token: 'ponsel-aktif',
      data: { id: String(id) },
      notification: { title: expect.stringContaining('BL') as string },
    });
    // One of the two first sends met the busy service and was sent again.
    expect(sends).toHaveLength(3);
    expect((await registrationsOf(t, user.id)).map((row) => row.token)).toEqual(['ponsel-aktif']);
  });
});
