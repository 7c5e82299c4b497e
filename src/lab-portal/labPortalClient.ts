// The laboratory-portal client. It keeps no session: the screens hand it the
// session id on every call. The route makes a new one on every visit, so nothing
// of one delegate's visit can outlive it.
import type { FetchFunction } from '../api/hubTransport';
import { HubUnavailableException } from '../api/hubUnavailableException';
import {
  isJsonObject,
  type JsonObject,
  JsonShapeError,
  parseJsonText,
  readObjectArray,
} from '../domain/jsonReaders';
import { portalExchange, portalFailureKind, type PortalAnswer } from '../api/portalTransport';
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

export class LabAuthException extends Error {
  constructor() {
    super('Identifiants labo invalides ou session expirée.');
    this.name = 'LabAuthException';
  }
  override toString(): string {
    return this.message;
  }
}

export class LabRateLimitException extends Error {
  constructor() {
    super('Trop de tentatives.');
    this.name = 'LabRateLimitException';
  }
}

/** The server's refusal; its text form is the refusal text alone. */
export class LabConflictException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LabConflictException';
  }
  override toString(): string {
    return this.message;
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
    // Not JSON: the generic text.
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

export class LabPortalClient {
  readonly baseUrl: string;
  private readonly fetchImpl: FetchFunction;

  constructor(baseUrl: string, fetchImpl?: FetchFunction) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
    this.fetchImpl = fetchImpl ?? ((input, init) => globalThis.fetch(input, init));
  }

  async login(username: string, accessCode: string): Promise<LabLoginResult> {
    const code = accessCode.trim();
    const body: Record<string, string> = { email: username.trim() };
    if (code !== '') body.accessCode = code;
    return this.guard(async () => {
      const answer = await this.exchange('POST', '/api/lab/login', null, body);
      if (answer.status === 401 || answer.status === 403) throw labAuthException;
      if (answer.status === 429) throw labRateLimitException;
      if (answer.status !== 200) {
        throw new HubUnavailableException(`Connexion labo échouée (HTTP ${answer.status})`, 'serviceFailure');
      }
      return readLabLoginResult(this.object(answer.text()));
    });
  }

  async getMe(sessionId: string): Promise<LabMe> {
    return this.guard(async () => {
      const answer = await this.exchange('GET', '/api/lab/me', sessionId, null);
      if (answer.status === 401 || answer.status === 403) throw labAuthException;
      if (answer.status !== 200) {
        throw new HubUnavailableException(`Portail labo erreur (HTTP ${answer.status})`, 'serviceFailure');
      }
      return readLabMe(this.object(answer.text()));
    });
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

  /** One authenticated request; yields the answer's text of a 2xx. */
  async _authed(method: Method, path: string, sessionId: string, body: JsonObject | null): Promise<string> {
    return this.guard(async () => {
      const answer = await this.exchange(method, path, sessionId, body);
      const status = answer.status;
      if (status >= 200 && status <= 299) return answer.text();
      if (status === 400 || status === 409) throw new LabConflictException(extractLabError(answer.text()));
      if (status === 401) throw labAuthException;
      if (status === 403) throw new LabConflictException(NOT_ALLOWED);
      throw new HubUnavailableException(`Portail labo erreur (HTTP ${status})`, 'serviceFailure');
    });
  }

  /** Read after the request: a malformed list fails with the reader's own error. */
  private async _getJsonList<T>(path: string, sessionId: string, read: (o: JsonObject) => T): Promise<T[]> {
    const text = await this._authed('GET', path, sessionId, null);
    return readObjectArray(parseJsonText(text), read, { notArray: 'fail' });
  }

  private async _send(
    method: Method,
    path: string,
    sessionId: string,
    body: JsonObject,
  ): Promise<JsonObject | null> {
    const text = await this._authed(method, path, sessionId, body);
    if (text === '') return null;
    const value = parseJsonText(text);
    return isJsonObject(value) ? value : null;
  }

  private object(text: string): JsonObject {
    const value = parseJsonText(text);
    if (!isJsonObject(value)) throw new JsonShapeError('Expected an object');
    return value;
  }

  private exchange(
    method: Method,
    path: string,
    sessionId: string | null,
    body: JsonObject | null,
  ): Promise<PortalAnswer> {
    const headers: Record<string, string> = {};
    if (sessionId !== null) headers['X-Lab-Session'] = sessionId;
    if (body !== null) headers['Content-Type'] = 'application/json';
    return portalExchange(this.fetchImpl, this.baseUrl + path, {
      method,
      headers,
      body: body === null || method === 'GET' || method === 'DELETE' ? undefined : JSON.stringify(body),
    });
  }

  private async guard<T>(body: () => Promise<T>): Promise<T> {
    try {
      return await body();
    } catch (error) {
      if (
        error instanceof HubUnavailableException ||
        error instanceof LabAuthException ||
        error instanceof LabConflictException ||
        error instanceof LabRateLimitException
      ) {
        throw error;
      }
      throw new HubUnavailableException(NETWORK, portalFailureKind(error));
    }
  }
}
