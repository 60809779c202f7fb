import { useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Picture } from './Picture';

interface Props {
  /** Address of the member's picture; empty when there is none. */
  uri: string;
  size: number;
  /** Shown while the picture loads, when it fails and when there is none. */
  fallback: ImageSourcePropType;
}

/** The member's picture in a circle. */
export function AvatarImage({ uri, size, fallback }: Props) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const showPicture = uri !== '' && failed !== uri;
  return (
    <View style={[circle, styles.clip]}>
      {loaded !== uri && <Picture source={fallback} style={circle} testID="avatar-fallback" />}
      {showPicture && (
        <Image
          source={{ uri }}
          style={[circle, styles.picture, loaded !== uri && styles.hidden]}
          onLoad={() => setLoaded(uri)}
          onError={() => setFailed(uri)}
          testID="avatar-picture"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0 },
  hidden: { opacity: 0 },
});
