/**
 * A gift that comes with a video: the video plays once over a dark backdrop
 * with the gift's name under it, for 4 s at most. A video that cannot be loaded
 * (or an address that is not a web address) shows the gift's icon until then.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';
import { useVideoPlayer, VideoView } from 'expo-video';

import { isSafeHttpUrl } from '../../util/safe_url';
import { FxTones } from '../theme';
import { GiftNameTag } from './fx_root';

/** The longest a video gift stays on screen. */
export const VIDEO_GIFT_MAX_MS = 4000;

export interface VideoGiftFxProps {
  /** The video's full address. */
  url: string;
  icon: string;
  name: string;
  onDone: () => void;
}

export function VideoGiftFx({ url, icon, name, onDone }: VideoGiftFxProps) {
  const playable = isSafeHttpUrl(url);
  const [failed, setFailed] = useState(!playable);
  const [ready, setReady] = useState(false);
  const [aspect, setAspect] = useState(1);
  const done = useRef(false);
  const started = useRef(false);

  const finish = useCallback(() => {
    if (done.current) return;
    done.current = true;
    onDone();
  }, [onDone]);

  const player = useVideoPlayer(playable ? url : null, (p) => {
    p.loop = false;
    // Browsers refuse to start a video with sound without a tap.
    if (Platform.OS === 'web') p.muted = true;
  });

  useEffect(() => {
    const timer = setTimeout(finish, VIDEO_GIFT_MAX_MS);
    return () => clearTimeout(timer);
  }, [finish]);

  useEffect(() => {
    if (!playable) return undefined;
    const subs = [
      player.addListener('statusChange', ({ status }) => {
        if (done.current) return;
        if (status === 'readyToPlay') {
          setReady(true);
          if (!started.current) {
            started.current = true;
            try {
              player.play();
            } catch {
              setFailed(true);
            }
          }
        } else if (status === 'error') {
          setFailed(true);
        }
      }),
      player.addListener('sourceLoad', ({ availableVideoTracks }) => {
        const size = availableVideoTracks?.[0]?.size;
        if (size && size.width > 0 && size.height > 0) setAspect(size.width / size.height);
      }),
      // A reported length of 0 means the end is unknown: only the cap closes it then.
      player.addListener('playToEnd', () => {
        if (player.duration > 0) finish();
      }),
    ];
    return () => subs.forEach((s) => s.remove());
  }, [player, playable, finish]);

  const showVideo = ready && !failed;
  const height = 280 / (aspect > 0 ? aspect : 1);
  return (
    <View style={[StyleSheet.absoluteFill, styles.root]} testID="video-gift-fx">
      <View style={styles.middle}>
        {/* One view for the whole life of the effect: the web player loads only while it is mounted. */}
        {playable ? (
          <View style={[styles.video, { height: showVideo ? height : 1 }, showVideo ? null : styles.hidden]}>
            <VideoView
              player={player}
              nativeControls={false}
              contentFit="contain"
              style={StyleSheet.absoluteFill}
              testID="video-gift-player"
            />
          </View>
        ) : null}
        {failed ? (
          <Text style={styles.icon} testID="video-gift-icon">
            {icon}
          </Text>
        ) : null}
        {!showVideo && !failed ? (
          <ActivityIndicator size={36} color={FxTones.spinner} testID="video-gift-loading" />
        ) : null}
      </View>
      <View style={styles.gap} />
      <GiftNameTag name={name} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: FxTones.veil, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  video: { width: 280, borderRadius: 16, overflow: 'hidden' },
  icon: { fontSize: 72, lineHeight: 90, textAlign: 'center' },
  gap: { height: 12 },
  middle: { alignItems: 'center' },
  hidden: { position: 'absolute', opacity: 0 },
});
