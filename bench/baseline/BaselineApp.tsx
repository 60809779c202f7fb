import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// The least a React Native web app can do on the same path as the app's cold start: read
// the stored session, ask the service for the home data and show the stamp count.
const SESSION_KEY = 'lumea.Auth';

async function loadStamps(): Promise<number> {
  const record = globalThis.localStorage.getItem(SESSION_KEY);
  if (record === null) throw new Error('No stored session');
  const { token } = JSON.parse(record) as { token: string };
  const reply = await fetch(`${globalThis.location.origin}/api/mobile/home`, {
    headers: { Authorization: token, 'Content-Type': 'application/json' },
  });
  const body = (await reply.json()) as { status: number; stamps: number };
  if (body.status !== 200) throw new Error(`Home data refused with ${body.status}`);
  return body.stamps;
}

export function BaselineApp() {
  const [stamps, setStamps] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    loadStamps().then(setStamps, () => setFailed(true));
  }, []);
  return (
    <View style={styles.page}>
      {stamps !== null && <Text testID="stamp-count" style={styles.count}>{`${stamps}/10`}</Text>}
      {failed && <Text testID="load-failed">Could not load the stamps</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  count: { fontSize: 48 },
});
