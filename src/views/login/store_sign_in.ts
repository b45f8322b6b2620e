import { endpointPath } from '../../helpers/network/api_url';
import { AppPreference } from '../../helpers/preference/preference_helper';
import type { LoginMessage } from '../../models/auth/login/message';
import { AuthFailure } from '../../repository/auth_repository';
import { tr } from '../../utils/lang/translation';

/** The role endpoint a sign-in stores: "personal" for "/", otherwise the path without any "/". */
export function roleEndpoint(endpoint: string | undefined): string | undefined {
  if (endpoint === undefined) return undefined;
  return endpoint === '/' ? 'personal' : endpoint.replaceAll('/', '');
}

/**
 * Stores an accepted password or card sign-in; both writes land before the picker reads them.
 * Accepted without a token is no sign-in: the picker would only be refused. An endpoint no request
 * would take refuses the sign-in before the token is kept; an answer without one leaves none, so
 * the account never works under the role of the one signed in before.
 */
export async function storeSignIn(message: LoginMessage | undefined): Promise<void> {
  const token = message?.token;
  if (token === undefined) throw new AuthFailure(tr('Terjadi kegagalan'), message?.toJson());
  const endpoint = roleEndpoint(message?.endpoint);
  if (endpoint !== undefined) endpointPath(endpoint);
  await AppPreference.setToken(token);
  if (endpoint === undefined) await AppPreference.deleteEndpoint();
  else await AppPreference.setEndpoint(endpoint);
}
