import type { AxiosInstance } from 'axios';
import { asObject, isJsonObject, read, type JsonObject } from '../helpers/data_type/json';
import { apiUrl, id } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, guarded } from '../helpers/network/envelope';
import { errorText, HttpException } from '../helpers/network/exception/http_exception';
import { AppPreference } from '../helpers/preference/preference_helper';
import { SubmitChangePasswordResponse } from '../models/auth/change_password/submit_change_password_response';
import { LoginResponse } from '../models/auth/login/login_response';
import { RegisterResponse } from '../models/auth/register/register_response';
import { ResetDeviceResponse } from '../models/auth/reset_device/reset_device_response';
import { tr } from '../utils/lang/translation';

/**
 * What a refusal's reason reads as: a text as it is, an object by its own "message" text, otherwise
 * its JSON, so a toast never shows "[object Object]".
 */
export function failureText(reason: unknown): string {
  if (typeof reason === 'string') return reason;
  if (isJsonObject(reason) && typeof reason.message === 'string') return reason.message;
  if (reason === undefined || reason === null) return tr('Terjadi kegagalan');
  return JSON.stringify(reason);
}

/**
 * A sign-in, reset or handover that did not go through. Its text form is the text the screens show,
 * as it stands; `reason` keeps what the server sent (a text or an object) or what was caught.
 */
export class AuthFailure extends Error {
  constructor(
    message: string,
    readonly reason: unknown = message,
  ) {
    super(message);
    this.name = 'AuthFailure';
  }

  static of(reason: unknown): AuthFailure {
    return new AuthFailure(failureText(reason), reason);
  }

  override toString(): string {
    return this.message;
  }
}

export interface LoginRequest {
  email: string;
  password: string;
  deviceId: string;
  device: string;
  platform: string;
  systemVersion: string;
  appVersion: string;
}

export interface RegisterRequest {
  fullname: string;
  address: string;
  phone: string;
  email: string;
  password: string;
}

/** The requests of sign-in and device binding, and the signed-in user's password change. */
export class AuthNetworkRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  /** Password sign-in. A refused device binding is an answer (success false, a token inside). */
  login(values: LoginRequest): Promise<LoginResponse> {
    return this.signIn('/auth', {
      email: values.email,
      password: values.password,
      deviceId: values.deviceId,
      device: values.device,
      platform: values.platform,
      systemVersion: values.systemVersion,
      appVersion: values.appVersion,
    });
  }

  /** Sign-in with the "encrypted" value of a student card, sent unread. */
  loginUsingQR(encrypted: string): Promise<LoginResponse> {
    return this.signIn('/auth-qr', { encrypted });
  }

  /** Every failure comes out as an HttpException carrying the text form of what went wrong. */
  register(values: RegisterRequest): Promise<RegisterResponse> {
    return guarded(async () => {
      const data = await this.post('/register-user', {
        fullname: values.fullname,
        address: values.address,
        phone: values.phone,
        email: values.email,
        password: values.password,
      });
      if (!isJsonObject(data)) throw new HttpException(tr('Terjadi kegagalan'));
      const success = read.bool(data, 'success');
      // A refusal is told by its reason alone; the rest of it may not fit the record.
      if (success === undefined) throw new HttpException(tr('Terjadi kegagalan'));
      if (!success)
        throw new HttpException(data.error == null ? tr('Terjadi kegagalan') : failureText(data.error));
      return RegisterResponse.fromJson(data);
    });
  }

  /** Frees the account from the device it is bound to. Nothing is caught. */
  async resetDevice(token: string): Promise<ResetDeviceResponse> {
    const json = asObject(await this.post('/user/reset-device', { token }));
    if (json.error != null) throw AuthFailure.of(json.error);
    if (json.success === false) throw AuthFailure.of(json.message);
    const response = ResetDeviceResponse.fromJson(json);
    if (response.success !== true) throw new AuthFailure(tr('Terjadi kegagalan'));
    return response;
  }

  /**
   * A guardian takes over a child's account. A refusal shows the server's reason, a request without
   * an answer the client's; only a refusal that gives no reason, or an answer that cannot be read,
   * reads "Email atau Kata sandi salah".
   */
  async monitor(school: string, child: string): Promise<LoginResponse> {
    let data: unknown;
    try {
      const endpoint = '/' + (AppPreference.endpoint ?? '').replaceAll('/', '');
      const url = apiUrl(endpoint, '/user/handover', id(school), id(child));
      ({ data } = await this.dio.request<unknown>({ method: 'POST', url, headers: bearerJson() }));
    } catch (e) {
      throw new AuthFailure(e instanceof HttpException ? e.message : errorText(e), e);
    }
    if (isJsonObject(data)) {
      if (data.success === true) {
        try {
          return LoginResponse.fromJson(data);
        } catch (e) {
          throw new AuthFailure(tr('Email atau Kata sandi salah'), e);
        }
      }
      const reason = data.error ?? (typeof data.message === 'string' ? data.message : undefined);
      if (reason != null) throw AuthFailure.of(reason);
    }
    throw new AuthFailure(tr('Email atau Kata sandi salah'), data);
  }

  /**
   * Posts the new password twice under the role endpoint, with the bearer token. Every failure, a
   * refusal included, comes out as an HttpException carrying its text form.
   */
  changePassword(password: string, passwordConfirmation: string): Promise<SubmitChangePasswordResponse> {
    return guarded(async () => {
      const { data } = await this.dio.request<unknown>({
        method: 'POST',
        url: apiUrl(AppPreference.endpoint, '/user/change-password'),
        headers: bearerJson(),
        data: { password, passwordConfirmation },
      });
      if (!isJsonObject(data)) throw new HttpException(tr('Terjadi kegagalan'));
      if (data.success !== true) {
        // The refusal's own reason tells the user what to change.
        const reason = data.error ?? (typeof data.message === 'string' ? data.message : undefined);
        throw new HttpException(failureText(reason));
      }
      return SubmitChangePasswordResponse.fromJson(data);
    });
  }

  /** The answer rules of both sign-ins. Nothing is caught. */
  private async signIn(url: string, body: JsonObject): Promise<LoginResponse> {
    const json = asObject(await this.post(url, body));
    if (json.error != null) throw AuthFailure.of(json.error);
    if (json.success === false && typeof json.message === 'string') throw AuthFailure.of(json.message);
    const response = LoginResponse.fromJson(json);
    // Only an explicit false is a refused device binding; an answer that says neither is no sign-in.
    if (response.success === undefined) throw new AuthFailure(tr('Terjadi kegagalan'), json);
    return response;
  }

  /** These requests are made before anyone is signed in and carry no header of their own. */
  private async post(url: string, body: JsonObject): Promise<unknown> {
    const { data } = await this.dio.request<unknown>({ method: 'POST', url, data: body });
    return data;
  }
}
