import { Animated, Platform } from 'react-native';
import { Gesture, type PanGesture } from 'react-native-gesture-handler';
import { TIMING } from '../../../constants/timing';
import { sheetDragOffset, sheetRelease, SHEET_DRAG } from './sheetDrag';

const BOUNCINESS = 4;
// The browser has no native animation driver; the phone moves the sheet off the JS thread.
const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * The slide of one opening of the confirmation sheet: the offset (0 open,
 * the height hidden), the drag on the grab strip, one close and one
 * confirmation per opening however fast the taps come.
 */
export class SheetMotion {
  readonly offset: Animated.Value;
  readonly drag: PanGesture;
  private closing = false;
  private confirmed = false;
  private onClosed: () => void = () => undefined;

  constructor(private readonly height: number) {
    this.offset = new Animated.Value(height);
    this.drag = Gesture.Pan()
      .withTestId('confirmacao-grab')
      .runOnJS(true)
      .activeOffsetY(SHEET_DRAG.takeAfter)
      // Handlers passed by name: the animation library's build step would turn
      // inline ones into worklets, which lose `this` even when run on the JS thread.
      .onUpdate(this.follow)
      .onEnd(this.release);
  }

  private readonly follow = (event: { translationY: number }): void => {
    if (!this.closing) this.offset.setValue(sheetDragOffset(event.translationY));
  };

  private readonly release = (event: { translationY: number }): void => {
    if (this.closing) return;
    if (sheetRelease(event.translationY) === 'close') this.close();
    else this.open();
  };

  /** What runs once the sheet has slid out. */
  whenClosed(callback: () => void): void {
    this.onClosed = callback;
  }

  open(): void {
    Animated.spring(this.offset, { toValue: 0, bounciness: BOUNCINESS, useNativeDriver: NATIVE_DRIVER }).start();
  }

  close(): void {
    if (this.closing) return;
    this.closing = true;
    Animated.timing(this.offset, {
      toValue: this.height,
      duration: TIMING.FEN_SHEET_CLOSE_SLIDE,
      useNativeDriver: NATIVE_DRIVER,
    }).start(() => this.onClosed());
  }

  /** True the first time only, and never once the sheet is closing. */
  takeConfirmation(): boolean {
    if (this.confirmed || this.closing) return false;
    this.confirmed = true;
    return true;
  }

  stop(): void {
    this.offset.stopAnimation();
  }
}
