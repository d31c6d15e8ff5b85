import { AuthTokenModel } from '../../models/account/AuthTokenModel';
import { DocumentTypeModel } from '../../models/account/DocumentTypeModel';
import type { Json } from '../../models/json/json';
import { OtpSessionModel } from '../../models/account/OtpSessionModel';
import { UserProfileModel } from '../../models/account/UserProfileModel';
import { UserStatusModel } from '../../models/account/UserStatusModel';
import { ApiGroup } from '../core/ApiGroup';
import { isCancellation, type RequestOptions } from '../core/cancellation';
import { ApiSession } from '../session/ApiSession';
import { expectObject, expectObjectList } from '../core/replyShape';

/** What a new account is made of; `extra` holds one entry per legal document, its id to the rider's consent. */
export interface Registration {
  /** ISO-8601 text. */
  readonly birthDate: string;
  readonly country: string | null;
  readonly dialCode: string | null;
  readonly email: string;
  readonly familyName: string;
  readonly firstName: string;
  readonly extra: Readonly<Record<string, Json>>;
  readonly password: string;
  /** The national number, without the dial code. */
  readonly phoneNumber: string;
}

export class AccountApi extends ApiGroup {
  /** Sends a one-time code to the full phone number. */
  async requestOtp(user: string, options: RequestOptions = {}): Promise<OtpSessionModel> {
    return OtpSessionModel.fromJson(expectObject(await this.get('/auth/otp', { user }, options)));
  }

  /** True when the backend accepts the code; any failure answers false, a cancellation still rejects. */
  async confirmOtp(
    code: string,
    user: string,
    token: string | null,
    options: RequestOptions = {},
  ): Promise<boolean> {
    try {
      await this.post('/auth/otp', { body: { email: user, password: code, token }, ...options });
      return true;
    } catch (error) {
      if (isCancellation(error)) throw error;
      return false;
    }
  }

  /** Signs in and keeps the token set; nothing is kept when the request or the reply fails. */
  async login(
    user: string,
    code: string,
    token: string | null,
    options: RequestOptions = {},
  ): Promise<AuthTokenModel> {
    const reply = await this.post('/auth/login', {
      body: { email: user, password: code, token },
      ...options,
    });
    // Models are immutable, so the saved set can be handed out as it is.
    const tokenSet = AuthTokenModel.fromJson(expectObject(reply));
    await ApiSession.instance.store.saveToken(tokenSet);
    return tokenSet;
  }

  /**
   * True when the account was made; any failure answers false, a cancellation still rejects. The fixed keys of
   * the body win: an extra entry of the same name is not sent, so that no legal document's id can replace the
   * rider's own data.
   */
  async register(registration: Registration, options: RequestOptions = {}): Promise<boolean> {
    const fixed = {
      first_name: registration.firstName,
      family_name: registration.familyName,
      phone_number: registration.phoneNumber,
      birth_date: registration.birthDate,
      email: registration.email,
      password: registration.password,
      country: registration.country,
      country_dialed_code: registration.dialCode,
    } satisfies Record<string, Json>;
    const body: Record<string, Json> = { ...fixed };
    for (const [key, value] of Object.entries(registration.extra)) {
      if (!Object.hasOwn(fixed, key)) body[key] = value;
    }
    try {
      await this.post('/auth/register', { body, ...options });
      return true;
    } catch (error) {
      if (isCancellation(error)) throw error;
      return false;
    }
  }

  /**
   * Ends the session on the backend; only then is the stored token set dropped, and the operation completes once
   * that write has, so that a start right after it restores nothing.
   */
  async logout(options: RequestOptions = {}): Promise<void> {
    await this.get('/auth/logout', {}, options);
    await ApiSession.instance.store.saveToken(null);
  }

  /** Deletes the account; only then is the stored token set dropped, as for logout. */
  async deleteAccount(options: RequestOptions = {}): Promise<void> {
    await this.delete('/auth/del', options);
    await ApiSession.instance.store.saveToken(null);
  }

  async fetchUserStatus(options: RequestOptions = {}): Promise<UserStatusModel> {
    return UserStatusModel.fromJson(expectObject(await this.get('/user/status', {}, options)));
  }

  async fetchProfile(options: RequestOptions = {}): Promise<UserProfileModel> {
    return UserProfileModel.fromJson(expectObject(await this.get('/user/profile', {}, options)));
  }

  async fetchDocumentTypes(options: RequestOptions = {}): Promise<DocumentTypeModel[]> {
    return expectObjectList(await this.get('/user/files/types', {}, options), DocumentTypeModel.fromJson);
  }

  /**
   * True only when the backend confirms the upload; any other reply or failure answers false, a cancellation
   * still rejects.
   */
  async submitDocuments(
    files: Readonly<Record<string, string>>,
    name: string,
    options: RequestOptions = {},
  ): Promise<boolean> {
    try {
      const reply = expectObject(
        await this.post('/user/files', { body: { name, files: { ...files } }, ...options }),
      );
      return reply.type === 'ok' && reply.message === 'files_uploaded';
    } catch (error) {
      if (isCancellation(error)) throw error;
      return false;
    }
  }
}
