import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { AppContext } from '../context';
import { AppError } from '../errors';
import { messageResponse } from '../schemas';
import * as schemas from './auth.schemas';
import type {
  ChangePasswordBody,
  DeleteAccountBody,
  ForgotPasswordBody,
  LoginBody,
  RegisterBody,
  ResetPasswordBody,
  UpdateProfileBody,
} from './auth.schemas';
import * as service from './auth.service';
import { createPasswordHasher } from './passwords';
import { callerOf } from './session';

const tooManyAttempts = () =>
  new AppError(429, 'rate_limited', 'Too many attempts. Please wait a moment and try again.');

export async function authRoutes(app: FastifyInstance, context: AppContext): Promise<void> {
  const deps: service.AuthDeps = {
    db: context.db,
    config: context.config,
    passwords: createPasswordHasher(context.config),
    mailer: context.mailer,
  };
  const limits = attemptLimits(app, context);
  const auth = { onRequest: context.authenticate };

  app.post<{ Body: RegisterBody }>(
    '/auth/register',
    {
      schema: { body: schemas.registerBody, response: { 201: schemas.sessionResponse } },
      preHandler: limits('register'),
    },
    async (request, reply) => reply.status(201).send(await service.register(deps, request.body)),
  );

  app.post<{ Body: LoginBody }>(
    '/auth/login',
    { schema: { body: schemas.loginBody, response: { 200: schemas.sessionResponse } }, preHandler: limits('login') },
    async (request) => service.login(deps, request.body),
  );

  app.post<{ Body: ForgotPasswordBody }>(
    '/auth/forgot-password',
    { schema: { body: schemas.forgotPasswordBody, response: { 200: messageResponse } }, preHandler: limits('forgot') },
    async (request) => {
      try {
        await service.requestPasswordReset(deps, request.body.email);
      } catch (error) {
        // The answer must not reveal whether the address has an account, so a mail failure is only logged.
        request.log.error({ err: error }, 'auth: password reset mail failed');
      }
      return { message: 'If an account exists for this email, a reset link has been sent.' };
    },
  );

  app.post<{ Body: ResetPasswordBody }>(
    '/auth/reset-password',
    { schema: { body: schemas.resetPasswordBody, response: { 200: messageResponse } }, preHandler: limits('reset') },
    async (request) => {
      await service.resetPassword(deps, request.body);
      return { message: 'Password has been reset' };
    },
  );

  app.put<{ Body: ChangePasswordBody }>(
    '/auth/change-password',
    { schema: { body: schemas.changePasswordBody, response: { 200: messageResponse } }, ...auth },
    async (request) => {
      await service.changePassword(deps, callerOf(request), request.body);
      return { message: 'Password changed' };
    },
  );

  app.patch<{ Body: UpdateProfileBody }>(
    '/users/me',
    { schema: { body: schemas.updateProfileBody, response: { 200: schemas.userResponse } }, ...auth },
    async (request) => ({ user: await service.updateProfile(deps, callerOf(request).userId, request.body) }),
  );
  // Ends the calling session only; the user's other sign-ins stay.
  app.post('/auth/logout', { schema: { response: { 200: schemas.emptyResponse } }, ...auth }, async (request) => {
    await service.logout(deps, callerOf(request));
    return {};
  });

  app.delete<{ Body: DeleteAccountBody }>(
    '/users/me',
    { schema: { body: schemas.deleteAccountBody, response: { 200: messageResponse } }, ...auth },
    async (request) => {
      await service.deleteAccount(deps, callerOf(request).userId, request.body.password);
      return { message: 'Account deleted' };
    },
  );
}

// Two limits per sensitive route: one per client address and one per account address (or reset token).
function attemptLimits(app: FastifyInstance, context: AppContext) {
  const options = {
    max: context.config.authRateLimitMax,
    timeWindow: context.config.authRateLimitWindowSeconds * 1000,
  };
  return (action: string): preHandlerAsyncHookHandler => {
    const perClient = app.createRateLimit({
      ...options,
      keyGenerator: (request: FastifyRequest) => `${action}:ip:${request.ip}`,
    });
    const perSubject = app.createRateLimit({
      ...options,
      keyGenerator: (request: FastifyRequest) => `${action}:subject:${subjectOf(request)}`,
    });
    return async (request) => {
      // Both counters move on every attempt, so neither can be dodged by varying the other.
      const results = [await perClient(request), await perSubject(request)];
      if (results.some((result) => !result.isAllowed && result.isExceeded)) throw tooManyAttempts();
    };
  };
}

function subjectOf(request: FastifyRequest): string {
  const body = request.body as { email?: unknown; token?: unknown } | undefined;
  if (typeof body?.email === 'string') return service.emailKey(body.email);
  if (typeof body?.token === 'string') return body.token.slice(0, 64);
  return '';
}
