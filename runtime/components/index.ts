// The view kit: every piece a screen's template may place. Screens import from here, never
// from Vant directly, so the platform stays in one place. Each piece brings its own styles,
// so a screen's chunk carries the CSS of exactly what it places (CSS files directly, so tests
// and builds treat them alike).
import { defineAsyncComponent } from 'vue';
export {
  Button as RtButton,
  Field as RtField,
  Icon as RtIcon,
  Image as RtImage,
  Tabs as RtTabs,
  Tab as RtTab,
  Cell as RtCell,
  CellGroup as RtCellGroup,
  Empty as RtEmpty,
  Popup as RtPopup,
  Checkbox as RtCheckbox,
  Radio as RtRadio,
  RadioGroup as RtRadioGroup,
  Stepper as RtStepper,
  Tag as RtTag,
  Badge as RtBadge,
  Grid as RtGrid,
  GridItem as RtGridItem,
  List as RtList,
  Sticky as RtSticky,
  Uploader as RtUploader,
  Rate as RtRate,
  Search as RtSearch,
  NoticeBar as RtNoticeBar,
  Loading as RtLoading,
  Divider as RtDivider,
  SwipeItem as RtCarouselItem,
} from 'vant';

export { default as RtSwipeRow } from './RtSwipeRow.vue';
export { default as RtSwitch } from './RtSwitch.vue';
export { default as RtCarousel } from './RtCarousel.vue';
export { default as RtWheel } from './RtWheel.vue';
export { default as RtRegionPicker } from './RtRegionPicker.vue';
export { default as RtChart } from './RtChart.vue';
export { default as RtWebView } from './RtWebView.vue';
export type { RegionChoice, RegionNode } from './region';

// The rich-text renderer brings DOMPurify; it loads with the first screen that draws rich text.
export const RtRichText = defineAsyncComponent(() => import('./RtRichText.vue'));
