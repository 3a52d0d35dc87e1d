/*
 * Builds the HTML document that wraps each pre-rendered page. The router's document context
 * supplies attributes and nodes, the build look supplies the colour scheme and language, and the
 * shell and core modules supply the script and style text. Order in the head matters: the check
 * script and fresh-render style stand before the fonts and focus rules, and the router's own head
 * nodes come last.
 */
import { ScrollViewStyleReset, useServerDocumentContext } from 'expo-router/html';
import { type PropsWithChildren } from 'react';

import { focusLookRules } from '@/core/app/focus_look';
import { appTitle } from '@/core/routing/app_router';
import { browserFrameColour } from '@/core/theme/colors';
import { fontFaceRules } from '@/shell/fonts';
import { buildLook } from '@/shell/open_store';
import { freshRenderStyle, unbuiltPageCheck } from '@/shell/page_check';

/** Rendered at build time only. */
export default function Root({ children }: PropsWithChildren) {
  // The html attributes are spread before lang, so the language from the build look wins over one
  // the router may supply.
  const { htmlAttributes, bodyAttributes, headNodes, bodyNodes } = useServerDocumentContext();
  // Only the first two parts are kept: a look such as "light-en" would give "light" for the
  // color-scheme tag and "en" for lang.
  const [scheme, language] = buildLook().split('-');
  return (
    <html {...htmlAttributes} lang={language}>
      <head>
        <meta charSet="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <title>{appTitle}</title>
        <meta
          name="description"
          content="Tavro BD reads your Dhaka MRT Line 6 card over NFC to show its balance and trips, prices rides between the line's seventeen stations and maps the line, all on your device."
        />

        {/* Ahead of any paint: the built head script at export (scripts/web_pages.mjs). */}
        <script
          dangerouslySetInnerHTML={{ __html: process.env.TAVRO_HEAD_SCRIPT ?? unbuiltPageCheck }}
        />
        <style dangerouslySetInnerHTML={{ __html: freshRenderStyle }} />

        <link rel="manifest" href="/manifest.webmanifest" />
        <meta name="theme-color" content={browserFrameColour} />
        <meta name="color-scheme" content={scheme} />
        <link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />
        <meta name="apple-mobile-web-app-title" content="Tavro BD" />

        <ScrollViewStyleReset />
        <style data-app-fonts="" dangerouslySetInnerHTML={{ __html: fontFaceRules() }} />
        <style data-focus-look="" dangerouslySetInnerHTML={{ __html: focusLookRules }} />
        {headNodes}
      </head>
      <body {...bodyAttributes}>
        {children}
        {bodyNodes}
      </body>
    </html>
  );
}
