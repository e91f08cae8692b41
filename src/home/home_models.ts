import { ApiConstants } from '../core/constants/api_constants.ts';
import { asRecord, textOf, wholeNumberOf } from '../core/utils/json_values.ts';

// The home data's slides and categories, decoded once where the answer arrives. Image paths are already
// displayable addresses (empty when there is none).

/** One offer of the home slider. */
export interface SlideModel {
  title: string;
  subtitle: string;
  image: string;
}

/** A main or grocery category: the home band and both tabs of the categories page show these. */
export interface CategoryModel {
  id: number;
  name: string;
  image: string;
}

export function readSlide(item: unknown): SlideModel {
  const slide = asRecord(item);
  return {
    title: textOf(slide.title),
    subtitle: textOf(slide.subtitle),
    image: ApiConstants.fixImageUrl(textOf(slide.image)),
  };
}

export function readCategory(item: unknown): CategoryModel {
  const category = asRecord(item);
  return {
    id: wholeNumberOf(category.id, 0),
    name: textOf(category.name),
    image: ApiConstants.fixImageUrl(textOf(category.image)),
  };
}
