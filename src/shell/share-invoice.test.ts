/*
 * Runs shareInvoice with a spy in place of the system's sheet, once resolving and once rejecting,
 * and checks the outcome each time and, on success, the exact content handed over.
 */
import { Share } from 'react-native';

import { shareInvoice } from './share-invoice';

afterEach(() => jest.restoreAllMocks());

describe('sharing an invoice on a phone', () => {
  test('hands its tavrin:// link, number encoded, to the share sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(shareInvoice({ invoiceNr: '2024/17', page: 'lines' }, 'title')).resolves.toBe(
      'shared',
    );
    // The slash in 2024/17 becomes %2F, and message and url carry the same link.
    const url = 'tavrin://invoiceDetail?invoiceNr=2024%2F17&page=lines';
    expect(share).toHaveBeenCalledWith({ message: url, url, title: 'title' });
  });

  test('says so when the sheet fails, without throwing', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(shareInvoice({ invoiceNr: '42' }, 'title')).resolves.toBe('failed');
  });
});
