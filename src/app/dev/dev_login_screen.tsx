/*
 * Opens the login page from a button and prints the outcome, the current user and the number of
 * favourites. The outcome comes from the promise of openLogin, while the other two lines follow
 * their observables and can change without the button.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { openLogin, Auth } from '@/features/account';
import { Favorites } from '@/features/favourites';
import { useObservable } from '@/core/observable';
import { Palette } from '@/ui/theme';

/** A test-only page: opens the login page and shows what came back. */
export function DevLoginScreen() {
  // The dash means no login attempt has finished since this page was mounted.
  const [result, setResult] = useState<string>('—');
  const user = useObservable(Auth.listenable);
  const favs = useObservable(Favorites.listenable);
  return (
    <View style={styles.page}>
      <Button
        mode="contained"
        onPress={async () => {
          // The handler waits here while login is open, so the previous result stays visible until
          // the promise settles.
          const ok = await openLogin();
          setResult(ok ? 'вошли' : 'без входа');
        }}
      >
        Открыть вход
      </Button>
      <Text style={styles.line} testID="login-result">
        Результат: {result}
      </Text>
      <Text style={styles.line} testID="login-user">
        Пользователь: {user?.email ?? 'нет'}
      </Text>
      <Text style={styles.line} testID="login-favorites">
        Избранных вин: {favs.size}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, paddingTop: 64, backgroundColor: Palette.page, gap: 12 },
  line: { fontSize: 16, color: Palette.ink },
});
