/** The smallest area a finger can hit reliably. */
export const TOUCH_TARGET_PX = 48;

/**
 * Style for a control drawn smaller than a finger: an invisible layer, centred on it, widens the
 * area that takes taps to 48 × 48 without changing its look or the layout around it.
 */
export const touchTargetSx = {
  position: 'relative',
  '&::after': {
    content: '""',
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: `max(100%, ${TOUCH_TARGET_PX}px)`,
    height: `max(100%, ${TOUCH_TARGET_PX}px)`,
    transform: 'translate(-50%, -50%)',
  },
} as const;
