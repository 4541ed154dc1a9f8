/*
 * Draws a ring of ticks with fixed, graded opacities and turns the whole ring once a second, so
 * the brightness seems to travel although no tick changes. One animated value loops from 0 to 1
 * and is mapped to the ring's angle.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

const tickCount = 12;

type Props = { radius?: number; color?: string };

/** An iOS-style activity indicator: a ring of ticks whose brightness chases round. */
export function CupertinoActivityIndicator({ radius = 10, color = '#999999' }: Props) {
  // The lazy initialiser creates the value once; as it stays the same across renders, the effect
  // does not restart the loop.
  const [spin] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Linear easing keeps the speed even across the restart, where 360deg and 0deg look alike.
    const loop = Animated.loop(
      Animated.timing(spin, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [spin]);

  // Stepping the rotation by whole ticks looks like the platform indicator, not a smooth spin.
  const rotate = spin.interpolate({
    inputRange: Array.from({ length: tickCount + 1 }, (_, i) => i / tickCount),
    outputRange: Array.from({ length: tickCount + 1 }, (_, i) => `${(i * 360) / tickCount}deg`),
  });
  // With radius 10 the box is 20 wide and a tick 2.5 by 5. Each tick is moved down 7.5 to the
  // box's centre, turned by its multiple of 30 degrees, then pushed back out 7.5 along its own
  // axis.
  const size = radius * 2;
  const tickWidth = radius / 4;
  const tickHeight = radius / 2;

  return (
    <Animated.View
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[{ width: size, height: size }, { transform: [{ rotate }] }]}
    >
      {Array.from({ length: tickCount }, (_, i) => (
        <View
          key={i}
          style={[
            styles.tick,
            {
              left: radius - tickWidth / 2,
              width: tickWidth,
              height: tickHeight,
              borderRadius: tickWidth / 2,
              backgroundColor: color,
              opacity: 0.15 + (0.85 * i) / (tickCount - 1),
              transform: [
                { translateY: radius - tickHeight / 2 },
                { rotate: `${(i * 360) / tickCount}deg` },
                { translateY: -(radius - tickHeight / 2) },
              ],
            },
          ]}
        />
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  tick: { position: 'absolute', top: 0 },
});
