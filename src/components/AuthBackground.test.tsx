/*
 * Renders the background around a text and checks its geometry, its picture and that the content
 * stays on screen.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { IMAGES } from '#/assets/images';
import { AuthBackground } from './AuthBackground';

describe('AuthBackground', () => {
  it('covers the whole screen from the top-left corner with the picture, behind the content', () => {
    render(
      <AuthBackground path={IMAGES.bgnew3}>
        <Text>Login</Text>
      </AuthBackground>,
    );
    const background = screen.getByTestId('auth-background');
    // React Native's Jest setup reports a 750 by 1334 window, so these numbers show that the size
    // follows the window.
    expect(background).toHaveStyle({ position: 'absolute', top: 0, left: 0, width: 750, height: 1334 });
    expect(screen.UNSAFE_getByProps({ resizeMode: 'cover' }).props.source).toBe(IMAGES.bgnew3);
    expect(screen.getByText('Login')).toBeOnTheScreen();
  });
});
