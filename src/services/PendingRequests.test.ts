import { PendingRequests } from '@/services/PendingRequests';

describe('PendingRequests', () => {
  it('settles each request once: the first answer counts, a cancel afterwards changes nothing', async () => {
    const { id, answer } = PendingRequests.open('webLogin');
    expect(PendingRequests.answer('webLogin', id, 'code-1')).toBe(true);
    expect(PendingRequests.answer('webLogin', id, 'code-2')).toBe(false);
    PendingRequests.cancel(id);
    await expect(answer).resolves.toBe('code-1');
    expect(PendingRequests.isOpen(id)).toBe(false);
  });

  it('a cancelled request answers null, and a late answer is ignored', async () => {
    const { id, answer } = PendingRequests.open('login');
    PendingRequests.cancel(id);
    expect(PendingRequests.answer('login', id, { id: 7 })).toBe(false);
    await expect(answer).resolves.toBeNull();
  });

  it('keeps requests apart: another kind or another id does not settle it', () => {
    const first = PendingRequests.open('identity');
    const second = PendingRequests.open('identity');
    expect(first.id).not.toBe(second.id);
    expect(PendingRequests.answer('login', first.id, { id: 7 })).toBe(false);
    PendingRequests.cancel(second.id);
    PendingRequests.cancel(undefined);
    expect(PendingRequests.isOpen(first.id)).toBe(true);
    PendingRequests.cancel(first.id);
  });
});
