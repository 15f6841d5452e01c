/** The made-up vendor that the walkthrough's demo steps show. */
import type { ImageSourcePropType } from 'react-native';

export const onboardingDemoVendor = Object.freeze({
  name: "Dastel's Hot Doubles",
  /** Doubles, in the food-type catalogue. */
  foodType: 0,
});

export const onboardingDemoHeroImage: ImageSourcePropType = require('@/assets/demo/dastelHotDoubles.webp');
