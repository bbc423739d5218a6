import { Link } from 'expo-router';
import type { ComponentProps } from 'react';
import { openInAppBrowser } from '../../platform/inAppBrowser';

type Props = Omit<ComponentProps<typeof Link>, 'href'> & { href: `https://${string}` };

/** A link that opens its address in the in-app browser instead of routing. */
export function ExternalLink({ href, ...rest }: Props) {
  return (
    <Link
      target="_blank"
      {...rest}
      href={href}
      onPress={(event) => {
        event.preventDefault();
        void openInAppBrowser(href);
      }}
    />
  );
}
