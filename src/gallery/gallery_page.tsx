/*
 * Builds the gallery screen as one column of sections around a single GalleryLogic. The page
 * obtains that instance once and passes it to each section that needs a field, list, tab or timer,
 * while the remaining sections stand alone. The buttons for sheets and dialogs come from a static
 * table, completed here with one entry that depends on the logic.
 */
import { dp, type PageProps, sp, useLogic } from "../toolkit";
import { BasePageWidget, safeAreaBottom } from "../widget_extension/base_widget";
import { Button } from "../widget_extension/common/button";
import { LoadEmptySection, LoadViewSection, RefresherSection, TabBarSection } from "./gallery_lists";
import { GalleryLogic } from "./gallery_logic";
import { Section } from "./gallery_section";
import { SURFACE_OPENERS, type SurfaceOpener } from "./gallery_surfaces";
import {
  BaseTextFiledSection,
  BuilderSection,
  ButtonSection,
  CustomTextFieldSection,
  GetTextFiledSection,
  PayStepsSection,
  PayTitleSection,
  PinYinSection,
  VipSection,
} from "./gallery_views";

function SurfaceSection({ logic }: { logic: GalleryLogic }) {
  // The loading overlay can't sit in the static table because its opener belongs to the logic,
  // which keeps the timer that hides the overlay after 1500 ms. The method is an arrow field, so
  // it can be passed on without losing `this`.
  const openers: readonly SurfaceOpener[] = [
    ...SURFACE_OPENERS,
    { label: "加载中", open: logic.showLoadingDemo },
  ];
  return (
    <Section title="弹窗 · 提醒 · 提示" row>
      {openers.map(({ label, open }) => (
        <Button key={label} text={label} width={dp(100)} height={dp(40)} fontSize={sp(13)} onTap={open} />
      ))}
    </Section>
  );
}

/** Every view of the kit with sample data, for looking at them side by side (test builds only). */
export default function GalleryPage(_: PageProps) {
  const logic = useLogic(GalleryLogic, () => new GalleryLogic());
  return (
    <BasePageWidget
      title="组件库"
      contentWidget={
        <div className="diz-gallery" style={{ paddingBottom: safeAreaBottom(dp(30)) }}>
          <ButtonSection />
          <PayTitleSection />
          <PayStepsSection />
          <VipSection />
          <BuilderSection />
          <GetTextFiledSection logic={logic} />
          <BaseTextFiledSection logic={logic} />
          <PinYinSection logic={logic} />
          <CustomTextFieldSection logic={logic} />
          <LoadViewSection logic={logic} />
          <LoadEmptySection />
          <RefresherSection logic={logic} />
          <TabBarSection logic={logic} />
          <SurfaceSection logic={logic} />
        </div>
      }
    />
  );
}
