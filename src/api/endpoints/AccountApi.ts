import { AuthTokenModel } from '../../models/account/AuthTokenModel';
import { DocumentTypeModel } from '../../models/account/DocumentTypeModel';
import type { Json } from '../../models/json/json';
import { OtpSessionModel } from '../../models/account/OtpSessionModel';
import { UserProfileModel } from '../../models/account/UserProfileModel';
import { UserStatusModel } from '../../models/account/UserStatusModel';
import { ApiGroup } from '../core/ApiGroup';
import { ApiSession } from '../session/ApiSession';
import { expectObject, expectObjectList } from '../core/replyShape';

export class AccountApi extends ApiGroup {
  /** Sends a one-time code to the full phone number. */
  async requestOtp(user: string): Promise<OtpSessionModel> {
    return OtpSessionModel.fromJson(expectObject(await this.get('/auth/otp', { user })));
  }

  /** True when the backend accepts the code; any failure answers false. */
  async confirmOtp(code: string, user: string, token: string | null): Promise<boolean> {
    try {
      await this.post('/auth/otp', { body: { email: user, password: code, token } });
      return true;
    } catch {
      return false;
    }
  }

  /** Signs in and keeps the token set; nothing is kept when the request or the reply fails. */
  async login(user: string, code: string, token: string | null): Promise<AuthTokenModel> {
    const reply = await this.post('/auth/login', { body: { email: user, password: code, token } });
    // Models are immutable, so the saved set can be handed out as it is.
    const tokenSet = AuthTokenModel.fromJson(expectObject(reply));
    await ApiSession.instance.store.saveToken(tokenSet);
    return tokenSet;
  }

  /** True when the account was made; any failure answers false. `extra` holds one entry per legal document. */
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
      await this.post('/auth/register', { body });
      return true;
    } catch {
      return false;
    }
  }

  /** Ends the session on the backend; only then is the stored token set dropped. */
  async logout(): Promise<void> {
    await this.get('/auth/logout');
    dropStoredToken();
  }

  /** Deletes the account; only then is the stored token set dropped. */
  async deleteAccount(): Promise<void> {
    await this.delete('/auth/del');
    dropStoredToken();
  }

  async fetchUserStatus(): Promise<UserStatusModel> {
    return UserStatusModel.fromJson(expectObject(await this.get('/user/status')));
  }

  async fetchProfile(): Promise<UserProfileModel> {
    return UserProfileModel.fromJson(expectObject(await this.get('/user/profile')));
  }

  async fetchDocumentTypes(): Promise<DocumentTypeModel[]> {
    return expectObjectList(await this.get('/user/files/types'), DocumentTypeModel.fromJson);
  }

  /** True only when the backend confirms the upload; any other reply or failure answers false. */
  async submitDocuments(files: Readonly<Record<string, string>>, name: string): Promise<boolean> {
    try {
      const reply = expectObject(await this.post('/user/files', { body: { name, files: { ...files } } }));
      return reply.type === 'ok' && reply.message === 'files_uploaded';
    } catch {
      return false;
    }
  }
}

function dropStoredToken(): void {
  void ApiSession.instance.store.saveToken(null).catch(() => {});
}
