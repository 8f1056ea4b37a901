/*
 * Maps each method and path of the cloud API to a small function that checks the request and calls
 * the stores. Most routes resolve the caller from the jwt header first, then check the claimed
 * identity or the binding to the gateway, and only then read or change anything; the code, login,
 * signup and password routes work without a token. Refusals are thrown, not answered, and
 * serveCloudApi passes them on to its caller. Parsed bodies are also written to the exchange's
 * record, which HttpService keeps in its log.
 */
import { ApiError, badRequest, forbidden, notFound } from './ApiError';
import type { AccountStore } from './AccountStore';
import type { BindingStore } from './BindingStore';
import { field, fileField, type FormValue, parseForm, parseJson, queryValue } from './httpExchange';
import type { HttpExchange } from './HttpService';
import { type ProjectCatalog, resourceKind } from './ProjectCatalog';
import { sceneActions, type SceneRunner } from './SceneRunner';

/**
 * What the routes work on. The same deviceId addresses a gateway in bindings, projects and scenes,
 * so a check against bindings covers access to the other two.
 */
export interface CloudStores {
  accounts: AccountStore;
  bindings: BindingStore;
  projects: ProjectCatalog;
  scenes: SceneRunner;
  /**
   * Two separate ids: codeRequest is compared when a code is requested, package at signup.
   */
  appIds: { codeRequest: string; package: string };
}

type Route = (exchange: HttpExchange, stores: CloudStores) => Promise<void> | void;

const json = { 'Content-Type': 'application/json; charset=utf-8' };

function answerJson(exchange: HttpExchange, value: unknown, headers = {}): void {
  exchange.answer(200, JSON.stringify(value), { ...json, ...headers });
}

async function form(exchange: HttpExchange): Promise<[string, FormValue][]> {
  const fields = await parseForm(exchange.body, exchange.request.headers['content-type']);
  // The record is already in the service's log, so this adds the parsed fields to the logged
  // request.
  exchange.record.form = fields;
  return fields;
}

function body(exchange: HttpExchange): ReturnType<typeof parseJson> {
  const value = parseJson(exchange.body);
  exchange.record.json = value;
  return value;
}

function caller(exchange: HttpExchange, stores: CloudStores): string {
  // Node types a header as a string, an array or undefined; anything but a single string counts as
  // no token.
  const token = exchange.request.headers.jwt;
  return stores.accounts.requireUser(typeof token === 'string' ? token : undefined);
}

/** The signed-in caller may act only as themselves. */
function requireSelf(callerUuid: string, claimed: string): void {
  if (callerUuid !== claimed) throw forbidden('not your account');
}

function phoneNumberType(fields: [string, FormValue][]): void {
  if (field(fields, 'idType') !== 'phoneNumber') throw badRequest('unsupported idType');
}

const routes: Record<string, Route> = {
  'GET /user/code': (exchange, { accounts, appIds }) => {
    const { url } = exchange;
    if (queryValue(url, 'appId') !== appIds.codeRequest) throw badRequest('unknown appId');
    const phoneNumber = queryValue(url, 'phoneNumber');
    answerJson(exchange, accounts.requestCode(phoneNumber, queryValue(url, 'codeType')));
  },

  'POST /user/login': async (exchange, { accounts }) => {
    const fields = await form(exchange);
    phoneNumberType(fields);
    if (field(fields, 'appType') !== 'smartHome') throw badRequest('unsupported appType');
    // The token and the user's uuid travel in answer headers, not in the body. A web client can
    // read them only if the service lists both in exposeHeaders.
    const { token, userUuid } = accounts.signIn(field(fields, 'userId'), field(fields, 'password'));
    answerJson(exchange, { msg: 'ok' }, { jwt: token, useruuid: userUuid });
  },

  'POST /user/signup': async (exchange, { accounts, appIds }) => {
    const fields = await form(exchange);
    phoneNumberType(fields);
    if (field(fields, 'appId') !== appIds.package) throw badRequest('unknown appId');
    const account = accounts.signUp({
      username: field(fields, 'username'),
      userId: field(fields, 'userId'),
      password: field(fields, 'password'),
      code: field(fields, 'code'),
      codeSessionId: field(fields, 'codeSessionId'),
    });
    answerJson(exchange, { userUuid: account.userUuid });
  },

  'POST /user/password/forget': async (exchange, { accounts }) => {
    const fields = await form(exchange);
    phoneNumberType(fields);
    // There is no caller check, since someone who forgot the password cannot sign in; the code and
    // its session id are handed over as proof instead.
    accounts.resetPassword({
      userId: field(fields, 'userId'),
      newPassword: field(fields, 'newPassword'),
      code: field(fields, 'code'),
      codeSessionId: field(fields, 'codeSessionId'),
    });
    answerJson(exchange, {});
  },

  'GET /device/config/devices': (exchange, stores) => {
    const user = caller(exchange, stores);
    requireSelf(user, queryValue(exchange.url, 'userUuid'));
    answerJson(exchange, stores.bindings.devicesOf(user));
  },

  'POST /device/config/bind': async (exchange, stores) => {
    const user = caller(exchange, stores);
    const fields = await form(exchange);
    requireSelf(user, field(fields, 'userUuid'));
    stores.bindings.bindAsAdmin(user, field(fields, 'deviceId'), field(fields, 'deviceNickName'));
    answerJson(exchange, {});
  },

  'DELETE /device/config/bind': (exchange, stores) => {
    const user = caller(exchange, stores);
    const { url } = exchange;
    // No requireSelf here, because the admin may name another user. unbind compares caller and
    // target itself and demands the admin role when they differ.
    stores.bindings.unbind(user, queryValue(url, 'userUuid'), queryValue(url, 'deviceId'));
    answerJson(exchange, {});
  },

  'POST /device/config/users': async (exchange, stores) => {
    const user = caller(exchange, stores);
    const fields = await form(exchange);
    // Users add themselves with a code they were given; an admin cannot add somebody else through
    // this route. The admin's uuid in the form is only a claim, which join compares with the share
    // record.
    requireSelf(user, field(fields, 'userUuidToAdd'));
    stores.bindings.join({
      deviceAdminUuid: field(fields, 'deviceAdminUuid'),
      code: field(fields, 'code'),
      sessionId: field(fields, 'sessionId'),
      deviceId: field(fields, 'deviceId'),
      deviceNickName: field(fields, 'deviceNickName'),
      userUuidToAdd: user,
    });
    answerJson(exchange, {});
  },

  'GET /device/config/users': (exchange, stores) => {
    const user = caller(exchange, stores);
    requireSelf(user, queryValue(exchange.url, 'adminUuid'));
    const deviceId = queryValue(exchange.url, 'deviceId');
    stores.bindings.requireAdmin(user, deviceId);
    const bound = stores.bindings.usersOf(deviceId);
    // Roles and names go out as two lists linked by userUuid. A bound user without an account is
    // listed under the uuid instead of a nickname.
    answerJson(exchange, {
      users: bound.map(({ userUuid, userRole }) => ({ userUuid, userRole })),
      usernames: bound.map(({ userUuid }) => ({
        userUuid,
        username: stores.accounts.account(userUuid)?.nickname ?? userUuid,
      })),
    });
  },

  'POST /device/config/admin': async (exchange, stores) => {
    const user = caller(exchange, stores);
    const fields = await form(exchange);
    requireSelf(user, field(fields, 'currentAdminUuid'));
    stores.bindings.changeAdmin(user, field(fields, 'deviceId'), field(fields, 'toBeAdminUuid'));
    answerJson(exchange, {});
  },

  'GET /device/config/users/code': (exchange, stores) => {
    const user = caller(exchange, stores);
    requireSelf(user, queryValue(exchange.url, 'deviceAdminUuid'));
    answerJson(
      exchange,
      stores.bindings.issueShareCode(user, queryValue(exchange.url, 'deviceId')),
    );
  },

  'POST /widget/action': (exchange, stores) => {
    const user = caller(exchange, stores);
    // Parsing rejects the whole body if one action is invalid, so a scene is never started in
    // part.
    const { deviceId, actions } = sceneActions(body(exchange));
    stores.bindings.requireBound(user, deviceId);
    if (!stores.scenes.isOnline(deviceId)) throw new ApiError(503, 'device offline');
    // run only sets timers, so the answer does not wait for the writes. An action with delay 5 is
    // written about 5 seconds later, and only if the gateway is still online then.
    stores.scenes.run(deviceId, actions);
    answerJson(exchange, {});
  },

  'GET /planwright/project/list': (exchange, stores) => {
    const user = caller(exchange, stores);
    const deviceId = queryValue(exchange.url, 'deviceId');
    stores.bindings.requireBound(user, deviceId);
    // Sends uuid and name only; the document text and the update time have routes of their own.
    answerJson(
      exchange,
      stores.projects
        .list(deviceId)
        .map(({ projectUuid, projectName }) => ({ projectUuid, projectName })),
    );
  },

  'GET /planwright/project/updateTime': (exchange, stores) => {
    const project = boundProject(exchange, stores);
    answerJson(exchange, { updateTime: project.updateTime });
  },

  'GET /planwright/project/download': (exchange, stores) => {
    const project = boundProject(exchange, stores);
    exchange.answer(200, stores.projects.zip(project), {
      'Content-Type': 'application/zip',
      'Content-Disposition': `attachment; filename="${project.projectUuid}.zip"`,
    });
  },

  'GET /planwright/project/resource': (exchange, stores) => {
    const user = caller(exchange, stores);
    const { url } = exchange;
    const deviceId = queryValue(url, 'deviceId');
    // Checks the binding and finds the project, so the rules below deal only with the document's
    // name and owner.
    const project = boundProject(exchange, stores);
    const name = queryValue(url, 'resourceName');
    const kind = resourceKind(name, project.projectUuid);
    if (!kind) throw notFound('resource not found');
    if (kind.kind === 'project') {
      exchange.answer(200, project.text, json);
      return;
    }
    // Users read their own documents, and the admin also reads permissions. For "u1.permission"
    // the owner is u1, so both u1 and the admin may read it; "u1.common" is open to u1 alone.
    const mayRead =
      kind.userUuid === user ||
      (kind.kind === 'permissionJson' && stores.bindings.roleOf(user, deviceId) === 'admin');
    if (!mayRead) throw forbidden();
    // A document nobody wrote yet is an empty answer.
    exchange.answer(200, stores.projects.resource(deviceId, project.projectUuid, name) ?? '', json);
  },

  'POST /planwright/project/resource': async (exchange, stores) => {
    const user = caller(exchange, stores);
    const fields = await form(exchange);
    const deviceId = field(fields, 'deviceId');
    // The ids come from the form here, while boundProject reads them from the query, so its steps
    // are repeated by hand.
    stores.bindings.requireBound(user, deviceId);
    const project = stores.projects.project(deviceId, field(fields, 'projectUuid'));
    if (!project) throw notFound('project not found');
    const resource = fileField(fields, 'resource');
    // The uploaded file's name decides kind and owner: "scene-u1.json" is a customSceneJson of u1.
    // Names outside the known patterns are refused, and so is the project document itself, which
    // changes only through the catalog's replace.
    const kind = resourceKind(resource.fileName, project.projectUuid);
    if (!kind || kind.kind === 'project') throw badRequest('invalid resource name');
    // Permissions are the administrator's to give; the other documents are the user's own.
    const mayWrite =
      kind.kind === 'permissionJson'
        ? stores.bindings.roleOf(user, deviceId) === 'admin' &&
          stores.bindings.isBound(kind.userUuid, deviceId)
        : kind.userUuid === user;
    if (!mayWrite) throw forbidden();
    // Throws a bad request before storing when the text is not valid JSON.
    stores.projects.storeResource(deviceId, project.projectUuid, resource.fileName, resource.text);
    answerJson(exchange, {});
  },
};

/**
 * Shared by the routes that take deviceId and projectUuid from the query. The binding is checked
 * before the lookup, so a caller who is not bound is refused in the same way whether or not the
 * project exists.
 */
function boundProject(exchange: HttpExchange, stores: CloudStores) {
  const user = caller(exchange, stores);
  const deviceId = queryValue(exchange.url, 'deviceId');
  stores.bindings.requireBound(user, deviceId);
  const project = stores.projects.project(deviceId, queryValue(exchange.url, 'projectUuid'));
  if (!project) throw notFound('resource not found');
  return project;
}

const apiPrefix = '/api';

/** Serves one request of the cloud API. */
export async function serveCloudApi(exchange: HttpExchange, stores: CloudStores): Promise<void> {
  const { pathname } = exchange.url;
  // "GET" with "/api/user/code" gives the key "GET /user/code". The query is not part of pathname,
  // and the match is exact, so a trailing slash or a known path with another method ends as not
  // found.
  const route = pathname.startsWith(`${apiPrefix}/`)
    ? routes[`${exchange.request.method} ${pathname.slice(apiPrefix.length)}`]
    : undefined;
  if (!route) throw notFound('not found');
  // Awaiting covers plain and async routes alike, so a refusal from either kind reaches the caller
  // as a rejection.
  await route(exchange, stores);
}
