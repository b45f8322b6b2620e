import type { AxiosInstance } from 'axios';
import { asObject } from '../helpers/data_type/json';
import { apiUrl, id } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, guarded, request } from '../helpers/network/envelope';
import { HttpException } from '../helpers/network/exception/http_exception';
import { InstanceDetailResponse } from '../models/instance/instance_detail_response';
import { appFiles } from '../platform/files/app_files';
import { storeKeySeal } from '../platform/key_store/sealed_text';
import { tr } from '../utils/lang/translation';

/**
 * The last school answer, for the exam screens' overlay window (which has no store). It carries the
 * proctor's password, so it is kept sealed under the store's key, taken from the key store so that
 * the overlay engine can open it too.
 */
export const INSTANCE_DATA_FILE = '/instance-data.json';

export class InstanceNetworkRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  /** The school with its counters; no role endpoint in the URL. */
  getInstanceDetail(schoolId: string | undefined): Promise<InstanceDetailResponse> {
    return guarded(() =>
      request(
        this.dio,
        { method: 'GET', url: apiUrl(undefined, '/instance', id(schoolId)), headers: bearerJson() },
        InstanceDetailResponse.fromJson,
      ),
    );
  }

  /** The stored answer; none when the file is empty, a failure when it is missing or unreadable. */
  getStoredInstanceDetail(): Promise<InstanceDetailResponse | undefined> {
    return guarded(async () => {
      const bytes = await appFiles.get().readBytes(INSTANCE_DATA_FILE);
      if (bytes.length === 0) return undefined;
      const text = await storeKeySeal.unseal(bytes);
      if (text === '') return undefined;
      const stored = InstanceDetailResponse.fromJson(asObject(JSON.parse(text) as unknown));
      if (stored.success !== true) throw new HttpException(tr('Terjadi kegagalan'));
      return stored;
    });
  }

  storeInstanceDetail(answer: InstanceDetailResponse): Promise<InstanceDetailResponse> {
    return guarded(async () => {
      const sealed = await storeKeySeal.seal(JSON.stringify(answer.toJson()));
      await appFiles.get().writeBytes(INSTANCE_DATA_FILE, sealed);
      return answer;
    });
  }
}
