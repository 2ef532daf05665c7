import React from 'react';
import { ImageBackground, StyleSheet, useWindowDimensions, type ImageSourcePropType } from 'react-native';

export interface AuthBackgroundProps {
  /** One of the pictures in `#/assets/images` (see `IMAGES`). */
  path: ImageSourcePropType;
  children?: React.ReactNode;
}

/** The full-screen picture behind the sign-in screens, cropped to cover the screen. */
export function AuthBackground({ path, children }: AuthBackgroundProps) {
  const { width, height } = useWindowDimensions();
  return (
    <ImageBackground
      testID="auth-background"
      source={path}
      resizeMode="cover"
      style={[styles.fill, { width, height }]}
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0 },
});

export default AuthBackground;
