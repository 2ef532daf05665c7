import type { Dispatch } from 'redux';
import { fetchBlockDetails, makeBlockDetailsEntry, readBlockDetails, type ScheduleBlock } from '#/services/roster';
import type { SwapSession } from '#/services/swaps';
import { addBlocksData } from '#/store/dataSlice';

/**
 * Asks the details of every open block at once and waits for all, so each card draws its
 * legs as soon as the list shows. The cache keeps one entry per block; a failed answer
 * leaves the entry the cache already had. True when every block's details came back.
 */
export async function cacheOpenBlockDetails(
  session: SwapSession,
  blocks: readonly ScheduleBlock[],
  dispatch: Dispatch,
  screenName: string,
): Promise<boolean> {
  const auth = { authId: session.authId, authToken: session.authToken };
  const read = await Promise.all(
    blocks.map(async (block) => {
      if (block.crewScheBlockId === undefined || block.crewScheBlockId === null) return true;
      try {
        const result = await fetchBlockDetails(
          session.baseUrl,
          auth,
          {
            blockId: block.blockId,
            crewSchdBlockId: block.crewScheBlockId,
            partOfPattern: block.blockId === null || block.blockId === undefined ? 'false' : 'true',
          },
          screenName,
        );
        const details = readBlockDetails(result);
        if (details) dispatch(addBlocksData({ data: makeBlockDetailsEntry(block, details, []) }));
        return details !== null && details !== undefined;
      } catch {
        // A card without details still shows its block.
        return false;
      }
    }),
  );
  return read.every(Boolean);
}
