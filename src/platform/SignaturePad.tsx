/**
 * The signature pad: the user signs with a finger or the mouse; the strokes are drawn with
 * vector paths, and at the end of every stroke the pad hands over the whole signature's
 * image. Clearing it empties the pad and hands over nothing.
 */
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { signatureImage, strokePath, type SignatureDrawing, type SignaturePoint, type SignatureStroke } from './signatureImage';

/** The pen is at most one unit wide. */
export const PEN_WIDTH = 1;

export interface SignaturePadHandle {
  clear(): void;
}

export interface SignaturePadProps {
  /** The image (a data URL) after each stroke, or null once cleared. */
  onSignature: (image: string | null) => void;
  /** True while a stroke is being drawn, so a scrolling page can hold still. */
  onDrawingChange?: (drawing: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  penColor?: string;
}

const pointOf = (event: GestureResponderEvent): SignaturePoint => ({
  x: event.nativeEvent.locationX,
  y: event.nativeEvent.locationY,
});

export const SignaturePad = forwardRef<SignaturePadHandle, SignaturePadProps>(function SignaturePad(
  { onSignature, onDrawingChange, style, testID = 'signature-pad', penColor = '#000' },
  ref,
) {
  const [strokes, setStrokes] = useState<SignatureStroke[]>([]);
  const drawn = useRef<SignatureStroke[]>([]);
  const current = useRef<SignaturePoint[] | null>(null);
  const size = useRef({ width: 300, height: 150 });
  const picture = useRef<Svg>(null);
  // Each stroke's image is numbered: a clear or a later stroke outdates one still being made.
  const shot = useRef(0);

  const redraw = () => setStrokes([...drawn.current, ...(current.current ? [current.current] : [])]);

  const finish = () => {
    if (!current.current) return;
    drawn.current = [...drawn.current, current.current];
    current.current = null;
    redraw();
    onDrawingChange?.(false);
    const tag = ++shot.current;
    const drawing: SignatureDrawing = { strokes: drawn.current, ...size.current, penWidth: PEN_WIDTH, picture: picture.current };
    void signatureImage(drawing).then((image) => {
      if (tag === shot.current) onSignature(image);
    });
  };

  useImperativeHandle(ref, () => ({
    clear() {
      shot.current += 1;
      drawn.current = [];
      current.current = null;
      setStrokes([]);
      onSignature(null);
    },
  }));

  return (
    <View
      testID={testID}
      style={[styles.pad, style]}
      onLayout={(event: LayoutChangeEvent) => {
        const { width, height } = event.nativeEvent.layout;
        if (width > 0 && height > 0) size.current = { width, height };
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        current.current = [pointOf(event)];
        onDrawingChange?.(true);
        redraw();
      }}
      onResponderMove={(event) => {
        if (!current.current) return;
        current.current = [...current.current, pointOf(event)];
        redraw();
      }}
      onResponderRelease={finish}
      onResponderTerminate={finish}
    >
      <Svg ref={picture} width="100%" height="100%" pointerEvents="none">
        {strokes.map((stroke, index) => (
          <Path
            key={index}
            d={strokePath(stroke)}
            stroke={penColor}
            strokeWidth={PEN_WIDTH}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ))}
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({
  pad: { height: 150, backgroundColor: '#fff', overflow: 'hidden' },
});
