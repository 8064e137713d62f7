import { mediumRectangle } from './ad-service.ts';

// Fixed in both directions, so the column around it never moves when the ad comes or goes.
export const CAIXA_DO_BANNER = {
  width: `${mediumRectangle.width}px`,
  height: `${mediumRectangle.height}px`,
  flex: '0 0 auto',
  overflow: 'hidden',
};
