// The laboratory-portal client. It keeps no session: the screens hand it the
// session id on every call. The route makes a new one on every visit, so nothing
// of one delegate's visit can outlive it.
import type { FetchFunction } from '../api/hubTransport';
import { PortalFailure } from '../api/portalFailure';
import {
  answerList,
  answerObject,
  PortalChannel,
  type AnswerCheck,
  type PortalAnswer,
} from '../api/portalTransport';
import { HubUnavailableException } from '../api/hubUnavailableException';
import { isJsonObject, type JsonObject, JsonShapeError, parseJsonText } from '../domain/jsonReaders';
import {
  readLabCreatedUser,
  readLabLoginResult,
  readLabMe,
  readLabMouvement,
  readLabOfficine,
  readLabSecteur,
  readLabUser,
  type LabCreatedUser,
  type LabLoginResult,
  type LabMe,
  type LabMouvement,
  type LabOfficineDto,
  type LabSecteurDto,
  type LabUserDto,
} from './labRecords';

export class LabAuthException extends PortalFailure {
  constructor() {
    super('auth', 'LabAuthException', 'Identifiants labo invalides ou session expirée.');
  }
}

/** Never shown: the sign-in screen has its own words for it. */
export class LabRateLimitException extends PortalFailure {
  constructor() {
    super('rateLimit', 'LabRateLimitException', 'Trop de tentatives.');
  }
}

/** The server's refusal; its text form is the refusal text alone. */
export class LabConflictException extends PortalFailure {
  constructor(message: string) {
    super('conflict', 'LabConflictException', message);
  }
}

export const labAuthException = new LabAuthException();
export const labRateLimitException = new LabRateLimitException();

const NOT_ALLOWED = 'Action non autorisée pour votre rôle ou votre périmètre.';
const NETWORK = 'Erreur réseau portail labo';

/** The refusal text of an answer: its "error" text, else "Requête refusée.". Never fails. */
export function extractLabError(body: string): string {
  try {
    const value: unknown = JSON.parse(body);
    if (isJsonObject(value) && typeof value.error === 'string') return value.error;
  } catch {
    // Not JSON: the refusal still reaches the user, in the generic text.
  }
  return 'Requête refusée.';
}

const UNREADABLE_ANSWER = 'Réponse du portail labo illisible. Réessayez plus tard.';

/**
 * A failure's text as the management screens show it: the portal's own sentence,
 * never a type name or a reader's message; anything else reads as an unreadable answer.
 */
export function labFailureText(error: unknown): string {
  if (
    error instanceof LabConflictException ||
    error instanceof LabAuthException ||
    error instanceof HubUnavailableException
  ) {
    return error.message;
  }
  return UNREADABLE_ANSWER;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

const labServiceFailure = (status: number) => `Portail labo erreur (HTTP ${status})`;

const SIGN_IN: AnswerCheck = {
  refusal: ({ status }) =>
    status === 401 || status === 403 ? labAuthException : status === 429 ? labRateLimitException : undefined,
  failure: (status) => `Connexion labo échouée (HTTP ${status})`,
};

const ACCOUNT: AnswerCheck = {
  refusal: ({ status }) => (status === 401 || status === 403 ? labAuthException : undefined),
  failure: labServiceFailure,
};

/** The calls after sign-in: any 2xx answers; a refused change carries the server's sentence. */
const AUTHED: AnswerCheck = {
  accepted: (status) => status >= 200 && status <= 299,
  refusal: (answer: PortalAnswer) => {
    const status = answer.status;
    if (status === 400 || status === 409) return new LabConflictException(extractLabError(answer.text()));
    if (status === 401) return labAuthException;
    if (status === 403) return new LabConflictException(NOT_ALLOWED);
    return undefined;
  },
  failure: labServiceFailure,
};

export class LabPortalClient {
  readonly baseUrl: string;
  private readonly channel: PortalChannel;

  constructor(baseUrl: string, fetchImpl?: FetchFunction) {
    this.channel = new PortalChannel(baseUrl, fetchImpl, NETWORK);
    this.baseUrl = this.channel.baseUrl;
  }

  login(username: string, accessCode: string): Promise<LabLoginResult> {
    const code = accessCode.trim();
    const body: Record<string, string> = { email: username.trim() };
    if (code !== '') body.accessCode = code;
    return this.channel.call('/api/lab/login', request('POST', null, body), SIGN_IN, (answer) =>
      readLabLoginResult(answerObject(answer)),
    );
  }

  getMe(sessionId: string): Promise<LabMe> {
    return this.channel.call('/api/lab/me', request('GET', sessionId, null), ACCOUNT, (answer) =>
      readLabMe(answerObject(answer)),
    );
  }

  getMouvements(sessionId: string): Promise<LabMouvement[]> {
    return this._getJsonList('/api/lab/me/mouvements', sessionId, readLabMouvement);
  }

  listUsers(sessionId: string): Promise<LabUserDto[]> {
    return this._getJsonList('/api/lab/users', sessionId, readLabUser);
  }

  async createUser(
    sessionId: string,
    nomComplet: string,
    email: string,
    role: string,
    labSecteurId: number | null,
  ): Promise<LabCreatedUser> {
    const body: Record<string, unknown> = { nomComplet, email, role };
    if (labSecteurId !== null) body.labSecteurId = labSecteurId;
    const answer = await this._send('POST', '/api/lab/users', sessionId, body);
    if (!answer) throw new JsonShapeError('Expected an object');
    return readLabCreatedUser(answer);
  }

  listSecteurs(sessionId: string): Promise<LabSecteurDto[]> {
    return this._getJsonList('/api/lab/secteurs', sessionId, readLabSecteur);
  }

  async createSecteur(sessionId: string, nom: string, ordre: number): Promise<void> {
    await this._send('POST', '/api/lab/secteurs', sessionId, { nom, ordre });
  }

  listOfficines(sessionId: string): Promise<LabOfficineDto[]> {
    return this._getJsonList('/api/lab/officines', sessionId, readLabOfficine);
  }

  async setOfficines(sessionId: string, secteurId: number, pharmacyIds: readonly string[]): Promise<void> {
    await this._send('PUT', `/api/lab/secteurs/${Math.trunc(secteurId)}/officines`, sessionId, {
      pharmacyIds: [...pharmacyIds],
    });
  }

  /** One authenticated request, guarded; yields the answer of a 2xx. Read after it, outside the guard. */
  private _authed(
    method: Method,
    path: string,
    sessionId: string,
    body: JsonObject | null,
  ): Promise<PortalAnswer> {
    return this.channel.guarded(() => this.channel.request(path, request(method, sessionId, body), AUTHED));
  }

  /** A malformed list fails with the reader's own error. */
  private async _getJsonList<T>(path: string, sessionId: string, read: (o: JsonObject) => T): Promise<T[]> {
    return answerList(await this._authed('GET', path, sessionId, null), read);
  }

  private async _send(
    method: Method,
    path: string,
    sessionId: string,
    body: JsonObject,
  ): Promise<JsonObject | null> {
    const text = (await this._authed(method, path, sessionId, body)).text();
    if (text === '') return null;
    const value = parseJsonText(text);
    return isJsonObject(value) ? value : null;
  }
}

/** The request of one call: the session header, and the JSON body where the method carries one. */
function request(method: Method, sessionId: string | null, body: JsonObject | null): RequestInit {
  const headers: Record<string, string> = {};
  if (sessionId !== null) headers['X-Lab-Session'] = sessionId;
  if (body !== null) headers['Content-Type'] = 'application/json';
  return {
    method,
    headers,
    body: body === null || method === 'GET' || method === 'DELETE' ? undefined : JSON.stringify(body),
  };
}
