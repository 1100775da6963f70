import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { Logger } from '@/core/logger';
import { registry } from '@/core/registry';
import { type RootStackParamList, type Routes } from '@/shell/routes';

import { UserRepositoryKind } from '../domain/interfaces/user-repository';
import { ServerPresetKind } from '../infrastructure/server-preset';
import { OAuthDialog } from './oauth-dialog';
import { RegisterScreen } from './register-screen';
import { UrlScreen } from './url-screen';

const urlScreenLogger = Logger.named('RegisterScreen');

/** The address route, with the stored settings and the operator's preset to start from. */
export function UrlRoute() {
  const [userRepository] = useState(() => registry.get(UserRepositoryKind));
  const [preset] = useState(() =>
    registry.isRegistered(ServerPresetKind) ? registry.get(ServerPresetKind).preset : undefined,
  );
  return <UrlScreen logger={urlScreenLogger} userRepository={userRepository} preset={preset} />;
}

/** The register route: the server address comes with the route. */
export function RegisterRoute() {
  const { url } = useRoute<RouteProp<RootStackParamList, typeof Routes.register>>().params;
  return <RegisterScreen url={url} />;
}

/** The sign-on route: the provider's address and the server address come with the route. */
export function OAuthRoute() {
  const { authUrl, userUrl } =
    useRoute<RouteProp<RootStackParamList, typeof Routes.oauth>>().params;
  return <OAuthDialog authUrl={authUrl} userUrl={userUrl} />;
}
