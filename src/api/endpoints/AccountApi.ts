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
   * True when the account was made; any failure answers false, a cancellation still rejects. `extra` holds one
   * entry per legal document.
   */
  async register(
    birthDate: string,
    country: string | null,
    dialCode: string | null,
    email: string,
    familyName: string,
    firstName: string,
    extra: Readonly<Record<string, Json>>,
    password: string,
    phoneNumber: string,
    options: RequestOptions = {},
  ): Promise<boolean> {
    // Spreading keeps the order of the fixed keys and lets an extra entry of the same name replace the value.
    const body = {
      first_name: firstName,
      family_name: familyName,
      phone_number: phoneNumber,
      birth_date: birthDate,
      email,
      password,
      country,
      country_dialed_code: dialCode,
      ...extra,
    } satisfies Record<string, Json>;
    try {
      await this.post('/auth/register', { body, ...options });
      return true;
    } catch (error) {
      if (isCancellation(error)) throw error;
      return false;
    }
  }

  /** Ends the session on the backend; only then is the stored token set dropped. */
  async logout(options: RequestOptions = {}): Promise<void> {
    await this.get('/auth/logout', {}, options);
    dropStoredToken();
  }

  /** Deletes the account; only then is the stored token set dropped. */
  async deleteAccount(options: RequestOptions = {}): Promise<void> {
    await this.delete('/auth/del', options);
    dropStoredToken();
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

function dropStoredToken(): void {
  void ApiSession.instance.store.saveToken(null).catch(() => {});
}
