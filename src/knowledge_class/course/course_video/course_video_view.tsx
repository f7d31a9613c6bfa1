/*
 * Plays a course's video above its title and description, or shows the empty widget when there is
 * no video to play. The hook passes the route's arguments to the logic, reads the course back from
 * its state and builds the player controller from the course's address. The course has to be in
 * the state by the first render, because the choice between player and empty widget is made then
 * and kept.
 */
import { useEffect, useState } from "react";
import { dp, useLogic, useRoute } from "../../../toolkit";
import { AppStyle, HexColor } from "../../../tools";
import { BasePageWidget, safeAreaBottom } from "../../../widget_extension/base_widget";
import { fill, row } from "../../../widget_extension/common/layout";
import { LoadEmptyWidget } from "../../../widget_extension/coustom_refresh";
import { CourseVideoLogic } from "./course_video_logic";
import { VideoPlayerController } from "./video_player_controller";

const DARK = HexColor.ff1D2F3C;

/** The page's own state: the course's controller and the player, which lives as long as the page. */
function useCourseVideoState() {
  const route = useRoute();
  const logic = useLogic(CourseVideoLogic, () => new CourseVideoLogic(route.arguments));
  const course = logic.state.courseData;
  // The initializer's result is kept across renders, so a redraw does not build another player. A
  // missing course or an empty `videourl` gives undefined.
  const [_controller] = useState(() =>
    course && course.videourl !== "" ? new VideoPlayerController(course.videourl) : undefined,
  );
  // The effect sets nothing up and only returns a cleanup, which disposes the controller when the
  // page goes away; the optional call covers a page without one.
  useEffect(() => () => _controller?.dispose(), [_controller]);
  return { course, _controller };
}

/** A course's video with its title and description. */
export function CourseVideoPage() {
  const { course, _controller } = useCourseVideoState();
  // The bar's title uses `||`, so an empty title gets the default text just as a missing course
  // does. The poster and caption sources turn an empty string into undefined, which leaves the
  // attribute out.
  return (
    <BasePageWidget
      title={course?.title || "课程视频"}
      contentWidget={
        _controller ? (
          <div style={{ padding: `${dp(20)} ${dp(16)} 0`, paddingBottom: safeAreaBottom(dp(20)) }}>
            <video
              ref={(element) => _controller.attach(element)}
              controls
              playsInline
              preload="metadata"
              poster={course?.cover || undefined}
              style={{
                display: "block",
                width: "100%",
                aspectRatio: "16 / 9",
                borderRadius: dp(8),
                background: HexColor.ff000000.css,
              }}
            >
              <track kind="captions" srcLang="zh" label="中文" src={course?.captions || undefined} />
            </video>
            <h1 style={{ ...AppStyle.style(DARK, 17, { weight: 600 }), margin: `${dp(16)} 0 0` }}>
              {course?.title ?? ""}
            </h1>
            <p
              style={{
                ...AppStyle.style(new HexColor("4B5563"), 14, { height: 1.6 }),
                margin: `${dp(10)} 0 0`,
                whiteSpace: "pre-wrap",
              }}
            >
              {course?.content ?? ""}
            </p>
          </div>
        ) : (
          <div style={{ ...fill, ...row }}>
            <LoadEmptyWidget />
          </div>
        )
      }
    />
  );
}

export default CourseVideoPage;
