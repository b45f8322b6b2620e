import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { navigator } from '../../framework/navigator';
import { AppPreference } from '../preference/preference_helper';
import { isJsonObject } from './envelope';
import { answerText, log } from './logging';
import { maskUrl } from './mask';

export const LOGIN_ROUTE = '/auth/login';
const NOT_AUTHORIZED = 'User not authorized';

/** The server no longer accepts the token: a 401, or a JSON object answer saying so. */
function isSignedOut(response: AxiosResponse): boolean {
  if (response.status === 401) return true;
  return isJsonObject(response.data) && response.data.message === NOT_AUTHORIZED;
}

/**
 * Adds the device header, prints each exchange and sends the user back to sign-in when the token
 * is refused. It has no hook for failed requests: those reach the caller unchanged.
 */
export class AppInterceptor {
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    config.headers.set('device', 'mobile');
    log('REQUEST[' + (config.method ?? 'get').toUpperCase() + '] => PATH: ' + maskUrl(config.url ?? ''));
    return config;
  };

  onResponse = async (response: AxiosResponse): Promise<AxiosResponse> => {
    if (isSignedOut(response) && navigator.currentRoute !== LOGIN_ROUTE) await this.signOut();
    log('RESPONSE[' + response.status + '] => PATH: ' + maskUrl(response.config.url ?? ''));
    log('RESULT : ' + answerText(response.data));
    return response;
  };

  /**
   * The whole stack goes, as the screens below read the store being erased. Unsent work survives.
   * Neither step may turn the answer into a failure: the repository still reads it.
   */
  private async signOut(): Promise<void> {
    try {
      void navigator.offAllNamed(LOGIN_ROUTE);
    } catch (e) {
      console.error('Could not open the sign-in screen', e);
    }
    try {
      await AppPreference.resetData({ keepQueues: true });
    } catch (e) {
      console.error('Could not erase the store', e);
    }
  }
}
