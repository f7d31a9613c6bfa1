import type { CourseData } from "../../../models/course_data";

export class CourseVideoState {
  /** The course being played; none when the route came without one. */
  courseData: CourseData | undefined;
}
