import type L from 'leaflet';
import { useLayoutEffect, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { Popup } from 'react-leaflet';
import { StyleSheet, Text, View } from 'react-native';
import { FontSizes, MapColors, Spacing } from '../../constants/theme';

const CALLOUT_BOX: CSSProperties = { width: 'max-content', maxWidth: 280 };

/*
 * Leaflet lays a callout out when it opens, before React has drawn into it:
 * once drawn, it is laid out again so it sits centred over its marker.
 * Leaflet finds the callout's width by turning wrapping off, which the
 * toolkit's texts override; the box is given its natural width instead.
 */
function CalloutContent({ popup, children }: { popup: RefObject<L.Popup | null>; children: ReactNode }) {
  useLayoutEffect(() => {
    popup.current?.update();
  });
  return <div style={CALLOUT_BOX}>{children}</div>;
}

interface MarkerCalloutProps {
  popup: RefObject<L.Popup | null>;
  /** The caller's own callout view; without it, the title and description. */
  callout?: ReactNode;
  title?: string;
  description?: string;
}

/** A marker's callout: the caller's view, or its title and description; nothing when it has neither. */
export function MarkerCallout({ popup, callout, title, description }: MarkerCalloutProps) {
  const hasCallout = callout !== undefined && callout !== null;
  const hasPlain = !hasCallout && (Boolean(title) || Boolean(description));
  if (!hasCallout && !hasPlain) return null;
  return (
    <Popup ref={popup} closeButton={false} className={hasCallout ? 'tlv-map-callout-bare' : undefined}>
      <CalloutContent popup={popup}>
        {hasCallout ? (
          callout
        ) : (
          <View style={styles.plainCallout}>
            {title ? <Text style={styles.calloutTitle}>{title}</Text> : null}
            {description ? <Text style={styles.calloutText}>{description}</Text> : null}
          </View>
        )}
      </CalloutContent>
    </Popup>
  );
}

const styles = StyleSheet.create({
  plainCallout: {
    gap: Spacing.xs / 2,
  },
  calloutTitle: {
    fontSize: FontSizes.sm,
    fontWeight: '700',
    color: MapColors.calloutText,
  },
  calloutText: {
    fontSize: FontSizes.sm,
    color: MapColors.calloutSubtext,
  },
});
