import type { CourseModel } from "@/entities/course_model";
import { safeWebAddress } from "@/shared/common/safe_web_address";

/**
 * Where a tutorial opens: its own http(s) address, or the H5 course page of the site root for a
 * relative one; null for an address of any other kind, which must not reach the web view.
 */
export function tutorialAddress(course: CourseModel, siteRoot: string): string | null {
  const content = course.content.trim();
  if (content === "") return null;
  const address = /^https?:/i.test(content)
    ? content
    : `${siteRoot}h5/main/main?pathUrl=${encodeURIComponent(content)}&title=${encodeURIComponent(
        course.title,
      )}&courseID=${course.djLsh ?? course.courseID ?? 0}`;
  return safeWebAddress(address) === null ? null : address;
}
