// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoopbackHttpPeer, type HttpReply } from '../../testing/loopback_http_peer';
import { RemoteAuthService } from './remote_auth_service';

const user = { id: 'u-1', playerName: 'Asha', email: 'asha@example.com' };
/**
 * Serves as the answer to login, registration, the provider logins and the renewal, which are all
 * read as the same kind of session reply. Table cases override single fields of it.
 */
const signInReply = { user, accessToken: 'access-1', refreshToken: 'refresh-1', balance: 64000 };

/** Types a scripted answer inside a case table. */
const reply = (r: HttpReply) => r;

let peer: LoopbackHttpPeer;
let service: RemoteAuthService;

beforeEach(async () => {
  peer = new LoopbackHttpPeer();
  await peer.start();
  service = new RemoteAuthService((request) => fetch(request), new URL(peer.url));
});

afterEach(async () => {
  // Real timers come back before the peer is stopped, also when a test fails halfway, so that
  // neither the shutdown nor the next test runs on a frozen clock.
  vi.useRealTimers();
  await peer.stop();
});

describe('sign-in requests', () => {
  // Spaces belong to a password, so it must not be trimmed as the e-mail is. The raw body text is
  // compared, which also fixes the order of the keys.
  it('sends the login e-mail trimmed and lower-cased and the password exactly as typed', async () => {
    peer.on('POST', '/auth/login', { body: signInReply });
    const result = await service.login('  Asha@Example.COM ', ' pass word ');
    const request = await peer.nextRequest('/auth/login');
    expect(request.bodyText).toBe('{"email":"asha@example.com","password":" pass word "}');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.accept).toBe('application/json');
    expect(result.message).toBeNull();
    // The reply has no photo field, and the service turns that absence into an explicit null.
    expect(result.session?.user).toEqual({ ...user, profilePhotoUrl: null });
    expect(result.session?.balance).toBe(64000);
  });

  // The reply carries status 201, so success is not tied to 200 alone.
  it('registers with the name first, both trimmed', async () => {
    peer.on('POST', '/auth/register', { status: 201, body: signInReply });
    const result = await service.register(' A@B.co ', ' Asha ', 'pw');
    const request = await peer.nextRequest('/auth/register');
    expect(request.bodyText).toBe('{"playerName":"Asha","email":"a@b.co","password":"pw"}');
    expect(result.session?.accessToken).toBe('access-1');
  });

  it.each([
    ['loginWithGoogle', '/auth/google', { idToken: 'g-token' }],
    ['loginWithFacebook', '/auth/facebook', { accessToken: 'g-token' }],
    ['refreshSession', '/auth/refresh', { refreshToken: 'g-token' }],
  ] as const)('%s posts its trimmed token to %s', async (operation, path, body) => {
    // The three operations differ in path and in the name of the token field: `idToken` for
    // Google, `accessToken` for Facebook and `refreshToken` for a renewal. The `as const` on the
    // table keeps the method names literal, so `service[operation]` type-checks.
    peer.on('POST', path, { body: signInReply });
    const result = await service[operation]('  g-token  ');
    expect((await peer.nextRequest(path)).json).toEqual(body);
    expect(result.session?.refreshToken).toBe('refresh-1');
  });

  it.each([
    ['loginWithGoogle', 'Google did not return a valid ID token.'],
    ['loginWithFacebook', 'Facebook did not return a valid access token.'],
    ['refreshSession', 'The refresh token is missing.'],
  ] as const)('%s with a blank token answers "%s" without a request', async (operation, message) => {
    // Three spaces are empty after trimming, so the service answers by itself. The empty request
    // list proves that the check comes before any network call.
    const result = await service[operation]('   ');
    expect(result.message).toBe(message);
    expect(result.session).toBeNull();
    expect(peer.requests).toEqual([]);
  });

  // Balance and photo are optional: a missing one is reported as null and does not make the
  // session incomplete.
  it('a reply without a balance or photo succeeds with both none', async () => {
    peer.on('POST', '/auth/login', { body: { user, accessToken: 'a', refreshToken: 'r' } });
    const result = await service.login('a@b.co', 'pw');
    expect(result.session?.balance).toBeNull();
    expect(result.session?.user.profilePhotoUrl).toBeNull();
  });

  it.each([
    [
      'a refusal with a message',
      reply({ status: 401, body: { message: 'Wrong password.' } }),
      'Wrong password.',
    ],
    ['a refusal without a message', reply({ status: 403, body: {} }), 'The authentication request failed.'],
    [
      'a refusal with a blank message',
      reply({ status: 403, body: { message: ' ' } }),
      'The authentication request failed.',
    ],
    [
      'an HTML error page',
      reply({ status: 500, body: '<html>oops</html>' }),
      'The authentication server returned invalid JSON.',
    ],
    [
      'a JSON array refusal',
      reply({ status: 500, body: [1, 2] }),
      'The authentication server returned an invalid response.',
    ],
    [
      'a JSON null body',
      reply({ status: 200, body: 'null' }),
      'The authentication server returned an invalid response.',
    ],
    [
      'broken UTF-8',
      reply({ status: 200, body: new Uint8Array([0x7b, 0xff, 0x7d]) }),
      'The authentication server returned invalid JSON.',
    ],
    [
      'an empty refresh token',
      reply({ body: { ...signInReply, refreshToken: '' } }),
      'The authentication server returned an incomplete session.',
    ],
    [
      'no access token',
      reply({ body: { ...signInReply, accessToken: undefined } }),
      'The authentication server returned an incomplete session.',
    ],
    [
      'a user that is a text',
      reply({ body: { ...signInReply, user: 'u-1' } }),
      'The authentication server returned an incomplete session.',
    ],
    [
      'a user without e-mail',
      reply({ body: { ...signInReply, user: { id: 'u', playerName: 'A' } } }),
      'The authentication server returned an invalid user.',
    ],
    [
      'a user with an empty id',
      reply({ body: { ...signInReply, user: { ...user, id: '' } } }),
      'The authentication server returned an invalid user.',
    ],
    [
      'a fractional balance',
      reply({ body: { ...signInReply, balance: 12.5 } }),
      'The authentication server is unavailable.',
    ],
    [
      'a balance as text',
      reply({ body: { ...signInReply, balance: '100' } }),
      'The authentication server is unavailable.',
    ],
    [
      'a token that is a number',
      reply({ body: { ...signInReply, accessToken: 7 } }),
      'The authentication server is unavailable.',
    ],
    [
      'a numeric user id',
      reply({ body: { ...signInReply, user: { ...user, id: 5 } } }),
      'The authentication server is unavailable.',
    ],
    [
      'a message that is a number',
      reply({ status: 400, body: { message: 400 } }),
      'The authentication server is unavailable.',
    ],
  ])('%s gives its message', async (_case, answer, message) => {
    // A string body goes out as raw text, so `'null'` arrives as JSON null and the HTML page as
    // something that does not parse. The cases also separate an empty or missing value from one of
    // the wrong type: the user id `''` gives the invalid-user message, while the id 5 gives the
    // general unavailable one.
    peer.on('POST', '/auth/login', answer);
    const result = await service.login('a@b.co', 'pw');
    expect(result.session).toBeNull();
    expect(result.message).toBe(message);
  });

  it('a server that cannot be reached is unavailable', async () => {
    // With the peer stopped before the call, the connection itself fails. `afterEach` stops the
    // peer a second time, so `stop` has to tolerate being repeated.
    await peer.stop();
    const result = await service.login('a@b.co', 'pw');
    expect(result.message).toBe('The authentication server is unavailable.');
  });

  it('gives up after 15 s without an answer', async () => {
    // Only these two timer functions are faked; the loopback traffic still needs the rest of the
    // event loop to run for real. They are replaced before the login starts, so that its time
    // limit is set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    peer.on('POST', '/auth/login', { neverReply: true });
    const pending = service.login('a@b.co', 'pw');
    // Waits until the request has reached the peer, so the clock runs out on a request that is
    // truly in flight.
    await peer.nextRequest('/auth/login');
    // One millisecond short of the limit: 14,999 ms must leave the call pending, and the single
    // millisecond added below completes the 15,000.
    await vi.advanceTimersByTimeAsync(14_999);
    let settled = false;
    void pending.then(() => (settled = true));
    // Gives the callback above a turn to run, so a call that had already settled would be seen.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).message).toBe('The authentication server is unavailable.');
  });
});

describe('validating a stored token', () => {
  // The stored token is trimmed before it goes into the header; the surrounding spaces would
  // otherwise become part of what the server compares.
  it('sends the trimmed token as a bearer and reads the user', async () => {
    peer.on('GET', '/auth/me', { body: { user: { ...user, profilePhotoUrl: 'https://cdn.example/p.png' } } });
    const result = await service.validateSession('  access-1 ');
    const request = await peer.nextRequest('/auth/me');
    expect(request.headers.authorization).toBe('Bearer access-1');
    expect(request.headers.accept).toBe('application/json');
    expect(result.user?.profilePhotoUrl).toBe('https://cdn.example/p.png');
  });

  it.each([
    [reply({ status: 401, body: {} }), 'The saved session is no longer valid.'],
    [reply({ status: 401, body: { message: 'Token expired.' } }), 'Token expired.'],
    [reply({ body: { user: null } }), 'The authentication server returned an invalid user.'],
    [
      reply({ body: { user: { id: 'u', playerName: '', email: 'e@x.y' } } }),
      'The authentication server returned an invalid user.',
    ],
    [reply({ body: '[]' }), 'The authentication server returned an invalid response.'],
    [reply({ body: 'nope' }), 'The authentication server returned invalid JSON.'],
    [reply({ body: { user: { ...user, profilePhotoUrl: 3 } } }), 'The authentication server is unavailable.'],
  ])('%j gives "%s"', async (answer, message) => {
    // A 401 without a message gets a text about the saved session, not the general refusal text of
    // a login. As with sign-in, a field of the wrong type, here the photo address 3, ends as
    // unavailable, whereas a null user or an empty name is an invalid user.
    peer.on('GET', '/auth/me', answer);
    const result = await service.validateSession('access-1');
    expect(result.user).toBeNull();
    expect(result.message).toBe(message);
  });

  // No request is made for a token that is blank after trimming.
  it('a blank token answers at once', async () => {
    expect((await service.validateSession(' ')).message).toBe('The access token is missing.');
    expect(peer.requests).toEqual([]);
  });
});

describe('profile-photo upload', () => {
  // The bytes are chosen to tell the Base64 alphabets apart. 0xfb 0xff 0xbf splits into the
  // six-bit values 62, 63, 62, 63, written `+/+/`; the URL-safe alphabet would give `-_-_`. The
  // lone 0x00 becomes `AA` and needs the padding `==`.
  it('posts the MIME type and standard padded Base64 with the bearer', async () => {
    peer.on('POST', '/auth/profile-photo', {
      body: { user: { ...user, profilePhotoUrl: 'https://cdn/p.png' } },
    });
    const result = await service.uploadProfilePhoto(
      ' access-1 ',
      new Uint8Array([0xfb, 0xff, 0xbf, 0x00]),
      'image/png',
    );
    const request = await peer.nextRequest('/auth/profile-photo');
    expect(request.bodyText).toBe('{"mimeType":"image/png","dataBase64":"+/+/AA=="}');
    expect(request.headers.authorization).toBe('Bearer access-1');
    expect(request.headers['content-type']).toBe('application/json');
    expect(result.user?.profilePhotoUrl).toBe('https://cdn/p.png');
  });

  // An empty address is a valid answer and is kept as an empty string. A missing one is an error,
  // as the first row of the next table shows.
  it('accepts an empty photo address: the photo was removed', async () => {
    peer.on('POST', '/auth/profile-photo', { body: { user: { ...user, profilePhotoUrl: '' } } });
    const result = await service.uploadProfilePhoto('a', new Uint8Array([1]), 'image/png');
    expect(result.user?.profilePhotoUrl).toBe('');
  });

  it.each([
    [reply({ body: { user } }), 'The server did not return the uploaded photo.'],
    [reply({ body: { user: 'x' } }), 'The server returned an invalid user.'],
    [reply({ status: 413, body: {} }), 'The photo could not be uploaded.'],
    [reply({ status: 413, body: { message: 'Too big.' } }), 'Too big.'],
    [reply({ body: '[1]' }), 'The server returned an invalid profile response.'],
    [reply({ body: '<html>' }), 'The server returned invalid JSON.'],
  ])('%j gives "%s"', async (answer, message) => {
    // The upload has its own wording for the same kinds of failure, so these messages differ from
    // those of the sign-in tables. In the first row the user is valid, yet the result fails
    // because no photo address came back.
    peer.on('POST', '/auth/profile-photo', answer);
    const result = await service.uploadProfilePhoto('a', new Uint8Array([1]), 'image/png');
    expect(result.message).toBe(message);
  });

  it('a blank token answers at once; a silent server is unavailable after 15 s', async () => {
    expect((await service.uploadProfilePhoto('', new Uint8Array([1]), 'image/png')).message).toBe(
      'Please log in before uploading a profile photo.',
    );
    // The clock is faked only after the blank-token check, which settles without waiting for a
    // timer. The upload below must start after this line to fall under the fake time limit.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    peer.on('POST', '/auth/profile-photo', { neverReply: true });
    const pending = service.uploadProfilePhoto('a', new Uint8Array([1]), 'image/png');
    await peer.nextRequest('/auth/profile-photo');
    // The upload gives up after the same 15 s as a login, but reports it with the photo service's
    // own message.
    await vi.advanceTimersByTimeAsync(15_000);
    expect((await pending).message).toBe('The profile-photo service is unavailable.');
  });

  it('sends a 5 MiB photo in one body', async () => {
    peer.on('POST', '/auth/profile-photo', {
      body: { user: { ...user, profilePhotoUrl: 'https://cdn/p.png' } },
    });
    // The values run from 0 to 250 and repeat every 251 bytes, out of step with block sizes that
    // are powers of two, so a lost or swapped block would change the data. As Base64 the 5,242,880
    // bytes grow to 6,990,508 characters.
    const bytes = new Uint8Array(5 * 1024 * 1024).map((_, i) => i % 251);
    await service.uploadProfilePhoto('a', bytes, 'image/jpeg');
    const request = await peer.nextRequest('/auth/profile-photo');
    const sent = (request.json as { dataBase64: string }).dataBase64;
    // Decoding what the server received and comparing every byte checks the encoding across the
    // whole photo, including the padded end.
    expect(Buffer.from(sent, 'base64').equals(Buffer.from(bytes))).toBe(true);
  });
});

describe('redirects and oversized replies', () => {
  const MiB = 1024 * 1024;
  let elsewhere: LoopbackHttpPeer;

  // Runs after the outer `beforeEach`. The second server holds a valid answer for each operation,
  // so a client that followed a redirect would report success and fail the test, not merely run
  // into another error.
  beforeEach(async () => {
    elsewhere = new LoopbackHttpPeer();
    await elsewhere.start();
    elsewhere.on('POST', '/auth/login', { body: signInReply });
    elsewhere.on('GET', '/auth/me', { body: { user } });
    elsewhere.on('POST', '/auth/profile-photo', { body: { user: { ...user, profilePhotoUrl: '' } } });
  });

  afterEach(async () => {
    await elsewhere.stop();
  });

  // Each operation carries two expected messages, since a refused redirect and an oversized reply
  // are reported differently, and the photo upload words both in its own way.
  const operations = [
    {
      name: 'a login',
      method: 'POST',
      path: '/auth/login',
      // Wrapped in a function because the table is built while the tests are being collected,
      // before `beforeEach` has assigned `service`.
      run: () => service.login('asha@example.com', 'correct horse'),
      unavailable: 'The authentication server is unavailable.',
      invalid: 'The authentication server returned an invalid response.',
    },
    {
      name: 'a token check',
      method: 'GET',
      path: '/auth/me',
      run: () => service.validateSession('access-1'),
      unavailable: 'The authentication server is unavailable.',
      invalid: 'The authentication server returned an invalid response.',
    },
    {
      name: 'a photo upload',
      method: 'POST',
      path: '/auth/profile-photo',
      run: () => service.uploadProfilePhoto('access-1', new Uint8Array([1]), 'image/png'),
      unavailable: 'The profile-photo service is unavailable.',
      invalid: 'The server returned an invalid profile response.',
    },
  ];

  it.each(operations)(
    '$name answered with a 307 to another server is unavailable and never reaches it',
    async ({ method, path, run, unavailable }) => {
      // A 307 asks for the same method and body at the new address, so following it would hand
      // over the password, the bearer token or the photo.
      peer.on(method, path, { status: 307, headers: { location: `${elsewhere.url}${path}` } });
      const result = await run();
      expect(result.message).toBe(unavailable);
      expect(peer.requestsTo(path)).toHaveLength(1);
      expect(elsewhere.requests).toEqual([]);
    },
  );

  // Covers the other redirect codes. 303, and in practice 301 and 302, turn a POST into a GET when
  // followed, while 308 keeps it; the service must treat them alike and stop at the first answer.
  it.each([301, 302, 303, 308])('a login answered with %i goes nowhere else', async (status) => {
    peer.on('POST', '/auth/login', { status, headers: { location: `${elsewhere.url}/auth/login` } });
    expect((await service.login('a@b.co', 'pw')).message).toBe('The authentication server is unavailable.');
    expect(elsewhere.requests).toEqual([]);
  });

  it.each(operations)(
    '$name with a 30 MB reply fails as invalid and stops the transfer early',
    async ({ method, path, run, invalid }) => {
      // The body is 30 times the 1 MiB reply limit. Going over it counts as an invalid response,
      // while a redirect is reported as unavailable.
      peer.on(method, path, { streamBytes: 30 * MiB });
      const result = await run();
      expect(result.message).toBe(invalid);
      const streamed = peer.streams[0]!;
      // The stream must have ended before `finished` and `sentBytes` are read, as both could still
      // change during the transfer.
      await streamed.ended;
      expect(streamed.finished).toBe(false);
      // What the server managed to push is the client's 1 MiB plus the sockets' buffers.
      expect(streamed.sentBytes).toBeLessThan(12 * MiB);
    },
  );

  // The header announces 30 * 1,048,576 = 31,457,280 bytes, which is enough to refuse the reply
  // without counting what arrives.
  it('a reply that declares more than 1 MiB is refused before its body is read', async () => {
    peer.on('POST', '/auth/login', {
      streamBytes: 30 * MiB,
      headers: { 'content-length': String(30 * MiB) },
    });
    const result = await service.login('a@b.co', 'pw');
    expect(result.message).toBe('The authentication server returned an invalid response.');
    await peer.streams[0]!.ended;
    expect(peer.streams[0]!.finished).toBe(false);
  });

  // The limit is inclusive: 1,048,576 bytes are still accepted, and one byte more is refused. The
  // additional `pad` field does not disturb the reading of the session.
  it.each([
    [MiB, null],
    [MiB + 1, 'The authentication server returned an invalid response.'],
  ])('a sign-in reply of %i bytes gives %j', async (size, message) => {
    // Measures the reply with an empty `pad` to learn how much filler is missing. The base is 145
    // characters long, so the first case adds 1,048,431 letters. The text is plain ASCII, so its
    // length in characters equals its length in bytes.
    const base = JSON.stringify({ ...signInReply, pad: '' });
    const body = JSON.stringify({ ...signInReply, pad: 'x'.repeat(size - base.length) });
    expect(body.length).toBe(size);
    peer.on('POST', '/auth/login', { body });
    const result = await service.login('a@b.co', 'pw');
    expect(result.message).toBe(message);
  });
});
