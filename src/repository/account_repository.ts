import type { AxiosInstance } from 'axios';
import { isJsonObject, read, type JsonObject } from '../helpers/data_type/json';
import { apiUrl } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, guarded } from '../helpers/network/envelope';
import { HttpException } from '../helpers/network/exception/http_exception';
import { AppPreference } from '../helpers/preference/preference_helper';
import { tr } from '../utils/lang/translation';
import { failureText } from './auth_repository';

/** The answer to a password change: "success" and, when the server gives one, its "message" text. */
export class SubmitChangePasswordResponse {
  constructor(
    readonly success?: boolean,
    readonly message?: string,
  ) {}

  static fromJson(json: JsonObject): SubmitChangePasswordResponse {
    return new SubmitChangePasswordResponse(read.bool(json, 'success'), read.text(json, 'message'));
  }

  toJson(): JsonObject {
    return {
      success: this.success ?? null,
      ...(this.message === undefined ? {} : { message: this.message }),
    };
  }
}

export class AccountNetworkRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  /** Every failure, a refusal included, comes out as an HttpException carrying its text form. */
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
}
