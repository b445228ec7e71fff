/*
 * Edits the given tree in place; a pair without positions or with an unknown branch is logged and
 * passed over.
 */
import { logger } from "../../core/Logger";

/**
 * Development option "dbg_omitTutorial": pairs "branch:pos,pos" separated by ";", both 1-based.
 * The listed positions are removed from the branch, highest first.
 */
export function debugOmitTutorialScenarios<T>(tree: T[][], param: string | null | undefined): void {
  if (!param) return;
  for (const pair of param.split(";")) {
    if (!pair) continue;
    const [branchText, positions] = pair.split(":");
    if (!positions) {
      logger.warn({ message: "[debugOmitTutorialScenarios] Wrong format, expected 1:1,2,...", pair });
      continue;
    }
    const treeBranchIdx = Number.parseInt(branchText ?? "", 10) - 1;
    const branch = tree[treeBranchIdx];
    if (!branch) {
      logger.warn({ message: "[debugOmitTutorialScenarios] No such tree branch", treeBranchIdx });
      continue;
    }
    const indexes = positions
      .split(",")
      .map((p) => Number(p.trim()))
      .filter((n) => Number.isInteger(n) && n > 0)
      .sort((a, b) => b - a);
    // Going from the highest down keeps the remaining positions valid: "1:2,4" on A, B, C, D
    // removes D, then B. The set drops repeats, so "1:2,2" removes one entry, and positions past
    // the end are ignored.
    for (const pos of new Set(indexes)) if (pos <= branch.length) branch.splice(pos - 1, 1);
  }
}

