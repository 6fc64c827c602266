// The markdown renderer draws a fenced block with a syntax highlighter and a copy button from an
// icon font of its own; with its grammars and that font's name table they are about 280 KB of
// the web bundle. The texts the app shows carry no code, so a fence is drawn as plain lines in
// the renderer's own fence styles.
import { memo } from 'react';
import { ScrollView, Text, View } from 'react-native';

function FenceBlock({ code, styles }) {
  return (
    <View style={styles._VIEW_SAFE_fence}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={styles._VIEW_SAFE_fence_code}>
          <Text style={styles.fence_token}>{code}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

export default memo(FenceBlock);
