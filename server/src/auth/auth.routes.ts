import type { FastifyReply, FastifyRequest } from 'fastify';
import { AppError } from '../errors';
import { confirmedPage, confirmPage, messagePage } from './confirmEmailPage';
import type { AppContext, AreaInstance } from '../context';
import { byClient, hardLimit, slowdown, TOO_MANY_ATTEMPTS } from '../limits/limits';
import { messageResponse } from '../schemas';
import * as schemas from './auth.schemas';
import * as service from './auth.service';
import { createPasswordHashers } from './passwords';
import { callerOf } from './session';

export async function authRoutes(app: AreaInstance, context: AppContext): Promise<void> {
  const hashers = createPasswordHashers(context.config);
  // Password work queues by the client's address, so a flood from one shares the queue fairly.
  const depsOf = (request: FastifyRequest): service.AuthDeps => ({
    db: context.db,
    config: context.config,
    passwords: hashers(request.ip),
  });
  const limits = attemptLimits(context);
  const auth = { onRequest: context.authenticate };
  const passwordChecked = {
    ...auth,
    onRequest: [context.limits.passwordChecksPerClient, context.authenticate],
    preHandler: context.limits.passwordChecksPerUser,
  };

  app.post(
    '/auth/register',
    {
      schema: { body: schemas.registerBody, response: { 201: schemas.sessionResponse } },
      ...limits('register'),
    },
    async (request, reply) => reply.status(201).send(await service.register(depsOf(request), request.body)),
  );

  app.post(
    '/auth/login',
    { schema: { body: schemas.loginBody, response: { 200: schemas.sessionResponse } }, ...limits('login') },
    async (request) => service.login(depsOf(request), request.body),
  );

  app.post(
    '/auth/forgot-password',
    { schema: { body: schemas.forgotPasswordBody, response: { 200: messageResponse } }, ...limits('forgot') },
    async (request) => {
      await service.requestPasswordReset(depsOf(request), request.body);
      return { message: 'If an account exists for this email, a reset link has been sent.' };
    },
  );

  app.post(
    '/auth/reset-password',
    {
      schema: { body: schemas.resetPasswordBody, response: { 200: schemas.resetPasswordResponse } },
      ...limits('reset'),
    },
    async (request) => {
      const email = await service.resetPassword(depsOf(request), request.body);
      return { message: 'Password has been reset', email };
    },
  );

  app.put(
    '/auth/change-password',
    { schema: { body: schemas.changePasswordBody, response: { 200: messageResponse } }, ...passwordChecked },
    async (request) => {
      await service.changePassword(depsOf(request), callerOf(request), request.body);
      return { message: 'Password changed' };
    },
  );

  app.patch(
    '/users/me',
    {
      schema: { body: schemas.updateProfileBody, response: { 200: schemas.profileResponse } },
      onRequest: context.authenticate,
      // A password sent along is checked, and counted with the other password checks; so is the
      // answer that tells whether an address is taken, which only comes after it.
      preHandler: async (request) => {
        if (request.body.password === undefined) return;
        await context.limits.passwordChecksPerClient(request);
        await context.limits.passwordChecksPerUser(request);
      },
    },
    async (request) => service.updateProfile(depsOf(request), callerOf(request), request.body),
  );

  await app.register(async (confirming) => confirmEmailRoutes(confirming, depsOf, limits('confirm-email')));

  // Ends the calling session only; the user's other sign-ins stay.
  app.post('/auth/logout', { schema: { response: { 200: schemas.emptyResponse } }, ...auth }, async (request) => {
    await service.logout(depsOf(request), callerOf(request));
    return {};
  });

  app.delete(
    '/users/me',
    { schema: { body: schemas.deleteAccountBody, response: { 200: messageResponse } }, ...passwordChecked },
    async (request) => {
      await service.deleteAccount(depsOf(request), callerOf(request).userId, request.body.password);
      return { message: 'Account deleted' };
    },
  );
}

// Three counters per sensitive route. Per client address, before the body is even read, so that
// refused and oversized requests count too. Per account address (or reset token) and client
// address, the hard limit. Per account address alone only a growing delay: strangers guessing from
// many addresses must not lock the owner out.
function attemptLimits({ db, config }: AppContext) {
  const windowMs = config.authRateLimitWindowSeconds * 1000;
  return (action: string) => {
    const perClient = hardLimit(
      db,
      { name: `${action}:ip`, max: config.authIpRateLimitMax, windowMs, key: byClient },
      TOO_MANY_ATTEMPTS,
    );
    const perPair = hardLimit(
      db,
      { name: `${action}:pair`, max: config.authRateLimitMax, windowMs, key: (r) => `${subjectOf(r)}\n${r.ip}` },
      TOO_MANY_ATTEMPTS,
    );
    const perSubject = slowdown(
      db,
      { name: `${action}:subject`, max: config.authRateLimitMax, windowMs, key: subjectOf },
      config.authSlowdownMaxMs,
    );
    return {
      onRequest: perClient,
      preHandler: async (request: FastifyRequest) => {
        await perPair(request);
        await perSubject(request);
      },
    };
  };
}

function subjectOf(request: FastifyRequest): string {
  const body = request.body as { email?: unknown; token?: unknown } | undefined;
  if (typeof body?.email === 'string') return service.emailKey(body.email);
  if (typeof body?.token === 'string') return body.token.slice(0, 64);
  return '';
}

// The link in the mail to a new address opens a page that asks for one press before the change
// takes effect: mail scanners that open links must not confirm it.
async function confirmEmailRoutes(
  app: AreaInstance,
  depsOf: (request: FastifyRequest) => service.AuthDeps,
  limits: ReturnType<ReturnType<typeof attemptLimits>>,
): Promise<void> {
  // The page's form posts its token as a browser does.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body.toString())));
  });

  app.get('/auth/confirm-email', { schema: { querystring: schemas.confirmEmailToken } }, async (request, reply) => {
    const change = await service.pendingEmailChange(depsOf(request), request.query.token);
    const page = change
      ? confirmPage(change.language, request.query.token, change.newEmail)
      : messagePage('en', 'pageInvalid');
    return sendPage(reply, change ? 200 : 400, page);
  });

  app.post(
    '/auth/confirm-email',
    { schema: { body: schemas.confirmEmailToken }, ...limits },
    async (request, reply) => {
      const deps = depsOf(request);
      const change = await service.pendingEmailChange(deps, request.body.token);
      const language = change?.language ?? 'en';
      try {
        const email = await service.confirmEmailChange(deps, request.body.token);
        return sendPage(reply, 200, confirmedPage(language, email));
      } catch (error) {
        if (!(error instanceof AppError) || error.status >= 500) throw error;
        const message = error.code === 'email_exists' ? 'pageTaken' : 'pageInvalid';
        return sendPage(reply, error.status, messagePage(language, message));
      }
    },
  );
}

// The page carries the link's token: no cache keeps it.
const sendPage = (reply: FastifyReply, status: number, html: string) =>
  reply.status(status).header('cache-control', 'no-store').type('text/html; charset=utf-8').send(html);
