/*
 * Signs on the pad by firing responder events and decodes the image it hands over, to count and
 * read the paths. The image arrives through a promise, so the checks wait for it after each
 * release.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { base64ToBytes } from '#/utils/base64';
import { bytesToText } from '#/utils/utf8';
import { SignaturePad, type SignaturePadHandle } from './SignaturePad';

const at = (x: number, y: number) => ({ nativeEvent: { locationX: x, locationY: y } });

describe('the signature pad', () => {
  it('hands over the whole signature after every stroke, and nothing once cleared', async () => {
    const onSignature = jest.fn();
    const onDrawingChange = jest.fn();
    const pad = createRef<SignaturePadHandle>();
    render(<SignaturePad ref={pad} onSignature={onSignature} onDrawingChange={onDrawingChange} />);
    const surface = screen.getByTestId('signature-pad');

    fireEvent(surface, 'responderGrant', at(10, 10));
    fireEvent(surface, 'responderMove', at(40, 30));
    expect(onDrawingChange).toHaveBeenLastCalledWith(true);
    expect(onSignature).not.toHaveBeenCalled();
    fireEvent(surface, 'responderRelease', at(40, 30));
    expect(onDrawingChange).toHaveBeenLastCalledWith(false);
    // The first image must arrive before the next release, which would outdate it and leave one
    // call instead of two.
    await waitFor(() => expect(onSignature).toHaveBeenCalledTimes(1));
    fireEvent(surface, 'responderGrant', at(60, 60));
    // Released without a move, the stroke has a single point, yet it still gives a path of its
    // own.
    fireEvent(surface, 'responderRelease', at(60, 60));

    await waitFor(() => expect(onSignature).toHaveBeenCalledTimes(2));
    const image: string = onSignature.mock.calls[1][0];
    expect(image).toMatch(/^data:image\/svg\+xml;base64,/);
    const svg = bytesToText(base64ToBytes(image.split(',')[1]));
    expect(svg.match(/<path /g)).toHaveLength(2);
    expect(svg).toContain('M10 10 L40 30');
    expect(svg).toContain('stroke-width="1"');

    // A clear outdates the image of a stroke still being made.
    fireEvent(surface, 'responderGrant', at(70, 70));
    fireEvent(surface, 'responderRelease', at(70, 70));
    act(() => pad.current?.clear());
    // Lets the pending image promise settle; had the clear not raised the pad's number, its image
    // would arrive as a fourth call.
    await act(async () => {});
    expect(onSignature).toHaveBeenLastCalledWith(null);
    expect(onSignature).toHaveBeenCalledTimes(3);
  });
});
