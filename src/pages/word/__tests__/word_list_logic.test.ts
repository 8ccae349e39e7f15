/*
 * Runs runBatch over 1, 5 and 3012 ids with a sender that delays, refuses and throws by id, then
 * checks the sending order, the limit on open requests and the count of accepted ones.
 */
import { ApiResponse } from '../../../services/api/api_response';
import { BATCH_IN_FLIGHT, runBatch } from '../word_list_logic';

describe('runBatch', () => {
  it.each([1, 5, 3012])(
    'sends all %i requests, never more than the bound at once, and counts the accepted',
    async (size) => {
      const ids = Array.from({ length: size }, (_, i) => i + 1);
      let inFlight = 0;
      let most = 0;
      const sent: number[] = [];
      const accepted: number[] = [];
      const send = async (id: number): Promise<ApiResponse<unknown>> => {
        sent.push(id);
        inFlight += 1;
        most = Math.max(most, inFlight);
        // Delays of 0 to 2 ms let replies overtake each other, which is why the accepted ids are
        // sorted before comparing.
        await new Promise((resolve) => setTimeout(resolve, id % 3));
        inFlight -= 1;
        if (id % 7 === 0) throw new Error('net::ERR_INSUFFICIENT_RESOURCES');
        return new ApiResponse(id % 5 === 0 ? 1 : 0, '', null);
      };
      const count = await runBatch(ids, send, (id) => accepted.push(id));
      expect(sent).toEqual(ids);
      // Equality means the limit is also reached, not merely respected.
      expect(most).toBe(Math.min(size, BATCH_IN_FLIGHT));
      const expected = ids.filter((id) => id % 7 !== 0 && id % 5 !== 0);
      expect(count).toBe(expected.length);
      expect([...accepted].sort((a, b) => a - b)).toEqual(expected);
    },
  );
});
