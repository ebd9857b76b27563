import type { Locator } from '@playwright/test';

/** The address the app's plan-details navigation writes for a pension. */
export function planDetailsPath(contractNumber: string): string {
  return (
    `/plan-details;contractnumber=${contractNumber};isIsaPlan=false;isIsaPPPlan=false;isPPPlan=false;` +
    'planSuffix=;isSavingsContract=false;targetProductPageTab='
  );
}

/** The start of every plan-details address of the plan, whatever its flags. */
export function planDetailsPrefix(contractNumber: string): string {
  return `/plan-details;contractnumber=${contractNumber};`;
}

/** How many pixels of a chart's canvas have been painted. */
export function paintedPixels(canvas: Locator): Promise<number> {
  return canvas.evaluate((element: HTMLCanvasElement) => {
    const context = element.getContext('2d');
    if (!context || element.width === 0 || element.height === 0) {
      return 0;
    }
    const { data } = context.getImageData(0, 0, element.width, element.height);
    let painted = 0;
    for (let i = 3; i < data.length; i += 4) {
      if (data[i] !== 0) {
        painted++;
      }
    }
    return painted;
  });
}
