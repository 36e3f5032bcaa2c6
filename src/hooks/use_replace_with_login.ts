import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { forgetLogin } from '../api/stored_login';
import type { RootStackParamList } from '../navigation/routes';

/**
 * The profile check's way out: the stored login goes and the login screen takes this page's
 * place; the routes beneath it stay. It is this page's route that is replaced, even when
 * another page has been opened on top of it meanwhile.
 */
export function useReplaceWithLogin(): () => void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return useCallback(() => {
    void forgetLogin();
    navigation.replace('LoginPage');
  }, [navigation]);
}
