/** The map's scale limits: half and three times its natural size. */
export const mapScaleLimits = Object.freeze({ min: 0.5, max: 3 });

/**
 * The pan-and-zoom view counts its scale from 1 up, so the map is laid out at half its size and
 * drawn at the view's scale 2: the view's scale is the map's scale times this.
 */
export const viewScalePerMapScale = 1 / mapScaleLimits.min;

/** The view's own limits for the map's. */
export const viewScaleLimits = Object.freeze({
  min: mapScaleLimits.min * viewScalePerMapScale,
  max: mapScaleLimits.max * viewScalePerMapScale,
});

/**
 * Where the map stands: its scale, its shift in the card, and how far the strip is scrolled.
 * The screen owns it, so the map shows as it was left when it comes back after a search.
 */
export class ZoomTransform {
  private shown = { scale: 1, translateX: 0, translateY: 0, scrollX: 0 };

  get scale(): number {
    return this.shown.scale;
  }

  get translateX(): number {
    return this.shown.translateX;
  }

  get translateY(): number {
    return this.shown.translateY;
  }

  get scrollX(): number {
    return this.shown.scrollX;
  }

  /** Notes where the map now stands; what is not given stays. */
  remember(
    change: Partial<{ scale: number; translateX: number; translateY: number; scrollX: number }>,
  ): void {
    this.shown = { ...this.shown, ...change };
  }
}
