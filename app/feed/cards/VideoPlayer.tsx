import { useRef, useState } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { WebView, type WebViewNavigationState } from '../../platform/webView';
import { videoURL } from '../../state/utils';
import { VUDeda } from '../../ui/icons';
import { QVStyleSheet } from '../../ui/theme';
import { openOutside } from './openers';

export interface VideoPlayerProps {
  externalUrl: string;
  editable?: boolean;
  onRemove?: () => void;
}

/** The embedded player of a video link; any page the player moves to opens outside the app. */
export function VideoPlayer({ externalUrl, editable = false, onRemove }: VideoPlayerProps) {
  const player = videoURL(externalUrl);
  // A new frame brings the player back after a navigation away from it.
  const [generation, setGeneration] = useState(0);
  // What this frame last sent outside: a navigation both asked about and reported opens once.
  const sentOutside = useRef<string | null>(null);
  if (!player) return null;
  // The video service's own pages leave too ("watch on …" links keep the player's host): the frame
  // is only big enough for the player.
  const staysOnPlayer = (url: string) => !url || url === player;

  const leavePlayer = (url: string) => {
    const sent = `${generation} ${url}`;
    if (sentOutside.current !== sent) openOutside(url);
    sentOutside.current = sent;
    setGeneration((n) => n + 1);
  };

  const handleShouldStartLoad = (url: string): boolean => {
    if (staysOnPlayer(url)) return true;
    leavePlayer(url);
    return false;
  };

  const handleNavigation = (state: WebViewNavigationState) => {
    if (!staysOnPlayer(state.url)) leavePlayer(state.url);
  };

  return (
    <View style={styles.player} testID="video-player">
      <WebView
        key={generation}
        url={player}
        javaScriptEnabled
        allowsInlineMediaPlayback
        scrollEnabled={false}
        onShouldStartLoad={handleShouldStartLoad}
        onNavigationStateChange={handleNavigation}
        style={styles.web}
        testID="video-player-web"
      />
      {editable ? (
        <TouchableOpacity style={styles.remove} onPress={onRemove} accessibilityRole="button" accessibilityLabel="Remove link" testID="remove-link">
          <VUDeda name="ios-close" style={styles.close} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = QVStyleSheet.create({
  player: { height: 250, marginVertical: 8 },
  web: { flex: 1 },
  remove: { position: 'absolute', top: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.25)', paddingHorizontal: 8 },
  close: { color: 'white', fontSize: 28 },
});
