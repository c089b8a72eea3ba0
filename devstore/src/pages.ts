/*
 * Importing this module registers two handlers through route. One returns a stored content page by
 * its name. The other checks a contact form, limits how many messages one email address may leave
 * in an hour, and saves the message; refusals are thrown as errors built in envelope.
 */
import { invalid, notFound, refused } from './envelope';
import { route } from './routes';
import { isEmail, storeTime } from './text';

route('/ar/mobileapi/page/getpage', (ctx) => {
  const name = ctx.p.text('page_name', { max: 60, label: 'اسم الصفحة' }).trim();
  const page = ctx.app.db.prepare('SELECT * FROM pages WHERE name = ?').get(name) as
    { name: string; title: string; content: string } | undefined;
  if (!page) throw notFound('الصفحة غير موجودة');
  return { model: { identifier: page.name, title: page.title, content: page.content } };
});

route('/ar/mobileapi/webforms/contactus', (ctx) => {
  const p = ctx.p;
  const name = p.text('name', { max: 100, label: 'الاسم' }).trim();
  const email = p.text('email', { max: 254, label: 'البريد الإلكتروني' }).trim();
  if (!isEmail(email)) throw invalid('البريد الإلكتروني غير صحيح');
  const subject = p.text('subject', { max: 200, label: 'الموضوع' }).trim();
  const comment = p.text('comment', { max: 4000, label: 'الرسالة' }).trim();
  const db = ctx.app.db;
  const recent = (
    db
      .prepare('SELECT COUNT(*) AS n FROM contact_messages WHERE email = ? AND created_at > ?')
      .get(email, storeTime(ctx.now - 3600 * 1000)) as { n: number }
  ).n;
  // The count is read before the insert, so with 10 rows in the past hour the next message is
  // refused; the tenth, which sees 9, is still stored.
  if (recent >= 10) throw refused('استلمنا رسائل كثيرة منك خلال الساعة الأخيرة، سنرد عليك قريباً');
  db.prepare(
    'INSERT INTO contact_messages (name, email, subject, comment, customer_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(name, email, subject, comment, ctx.customerId, storeTime(ctx.now));
  return { model: {}, msg: 'شكراً لتواصلك معنا، سنرد على رسالتك في أقرب وقت' };
});
