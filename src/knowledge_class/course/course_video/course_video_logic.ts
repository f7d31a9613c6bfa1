/*
 * Converts the constructor's argument into the course kept in state, which stays undefined until
 * `onInit` runs.
 */
import { CourseData } from "../../../models/course_data";
import { CourseVideoState } from "./course_video_state";

export class CourseVideoLogic {
  readonly state = new CourseVideoState();

  constructor(private readonly argument: unknown) {}

  onInit(): void {
    this.state.courseData = CourseData.from(this.argument);
  }
}
