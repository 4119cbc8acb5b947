-- Demo chat between two accounts of its own, so the other demo accounts keep
-- exactly their worlds: the client bisede@dovanel.test (password
-- "bisede-lokal-2026") and the supplier pllaka@dovanel.test (password
-- "pllaka-lokal-2026"); both are local development values only. The client's
-- awarded request opened an engagement with the supplier; they already
-- exchanged a few messages, and the request has one ready document for both.

insert into auth.users (id, email, encrypted_password, email_confirmed_at, raw_app_meta_data,
  raw_user_meta_data)
values
  ('07000000-0000-4000-8000-000000000001', 'bisede@dovanel.test',
   'scrypt$4096$+Lrjm+T0q7aXSRxv4W+4qA==$QQQY0dZHDMyv4kt93npyQjQcQs1uUviHaaVSlyNYLGE=', now(),
   '{"provider": "email", "providers": ["email"]}'::jsonb,
   '{"name": "Klientja e Bisedës", "locale": "sq"}'::jsonb),
  ('07000000-0000-4000-8000-000000000002', 'pllaka@dovanel.test',
   'scrypt$4096$FJhfyPTYB38IwIDbvOlabA==$nNY4HDM2oNePEIddH9NVE2CXa0WM6XDYRtfFvThstAs=', now(),
   '{"provider": "email", "providers": ["email"]}'::jsonb,
   '{"name": "Pllaka Demo", "locale": "sq"}'::jsonb);

insert into auth.identities (provider_id, user_id, identity_data, provider, email)
select u.id::text, u.id,
       jsonb_build_object('sub', u.id, 'email', u.email, 'email_verified', true), 'email', u.email
  from auth.users u
 where u.id in ('07000000-0000-4000-8000-000000000001', '07000000-0000-4000-8000-000000000002');

update public.mervolin_profiles set role = 'supplier'
 where user_id = '07000000-0000-4000-8000-000000000002';

insert into public.mervolin_tenders
  (id, owner_id, title, city, brief, area, budget, currency, deadline, audience, project_type,
   status, published_at, created_at)
values ('07000000-0000-4000-8000-000000000101', '07000000-0000-4000-8000-000000000001',
  'Pllaka për banjon dhe kuzhinën', 'Vlorë',
  'Furnizim me pllaka qeramike për një banjo 6 m² dhe murin e kuzhinës, me transport.',
  14, 1200, 'EUR', now() + interval '40 days', array['supplier'], 'renovation', 'open',
  now() - interval '5 days', now() - interval '6 days');

insert into public.mervolin_offers
  (id, tender_id, bidder_id, bidder_name, bidder_role, status, amount, final_amount, days, notes,
   inclusions, tax_status)
select '07000000-0000-4000-8000-000000000201', '07000000-0000-4000-8000-000000000101',
       p.user_id, p.display_name, p.role, 'submitted', 1080, 1080, 10,
       'Pllaka porcelani 60×60 dhe 30×60, me transport deri në shtëpi.', 'Pllakat dhe transporti',
       'included'
  from public.mervolin_profiles p join auth.users u on u.id = p.user_id
 where u.email = 'pllaka@dovanel.test';

-- The engagement first, under a fixed id; the award below then finds it open.
insert into public.mervolin_engagements
  (id, title, owner_id, provider_id, owner_name, provider_name, status, tender_id, offer_id,
   created_at)
select '07000000-0000-4000-8000-000000000301', t.title, t.owner_id, o.bidder_id,
       'Klientja e Bisedës', o.bidder_name, 'active', t.id, o.id, now() - interval '3 days'
  from public.mervolin_tenders t join public.mervolin_offers o on o.tender_id = t.id
 where t.id = '07000000-0000-4000-8000-000000000101';

update public.mervolin_tenders
   set status = 'awarded', selected_offer_id = '07000000-0000-4000-8000-000000000201'
 where id = '07000000-0000-4000-8000-000000000101';

insert into public.mervolin_notifications
  (user_id, kind, post_title, tender_id, engagement_id, created_at, read_at)
select e.provider_id, 'offer_awarded', 'Oferta jote u pranua: ' || e.title, e.tender_id, e.id,
       now() - interval '3 days', now() - interval '3 days'
  from public.mervolin_engagements e
 where e.id = '07000000-0000-4000-8000-000000000301';

create temporary table demo_chat_document on commit drop as
select '07000000-0000-4000-8000-000000000401'::uuid as id,
       convert_to(E'%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj\n3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n', 'UTF8') as data;

insert into public.mervolin_procurement_files
  (id, tender_id, owner_id, offer_id, path, name, mime, size, status, visibility, created_at)
select d.id, t.id, t.owner_id, null,
       public.mervolin_document_path(t.owner_id, t.id, d.id, 'application/pdf'),
       'matjet-e-banjos.pdf', 'application/pdf', octet_length(d.data), 'ready', 'project',
       t.created_at + interval '1 second'
  from demo_chat_document d, public.mervolin_tenders t
 where t.id = '07000000-0000-4000-8000-000000000101';

with stored as (
  insert into storage.objects (bucket_id, name, owner, owner_id, metadata)
  select 'mervolin-procurement', f.path, f.owner_id, f.owner_id::text,
         jsonb_build_object('size', f.size, 'mimetype', f.mime, 'eTag', md5(d.data),
           'cacheControl', 'max-age=3600', 'lastModified', now(), 'contentLength', f.size,
           'httpStatusCode', 200)
    from public.mervolin_procurement_files f join demo_chat_document d on d.id = f.id
  returning id
)
insert into storage.object_data (object_id, data)
select stored.id, d.data from stored, demo_chat_document d;

insert into public.mervolin_messages (id, engagement_id, sender_id, body, created_at)
select v.id::uuid, e.id, case v.side when 'owner' then e.owner_id else e.provider_id end, v.body,
       now() - v.age_minutes * interval '1 minute'
  from public.mervolin_engagements e, (values
    ('07000000-0000-4000-8000-000000000501', 'owner',
     'Përshëndetje! E pranova ofertën tuaj. Kur mund të sillni pllakat?', 2880),
    ('07000000-0000-4000-8000-000000000502', 'provider',
     'Faleminderit! Mund t’i sjellim të enjten paradite.', 2860),
    ('07000000-0000-4000-8000-000000000503', 'owner',
     'Shkon mirë. Matjet e banjos i keni te dokumentet e projektit.', 2850)
  ) as v(id, side, body, age_minutes)
 where e.id = '07000000-0000-4000-8000-000000000301';

-- The supplier has read the client's messages; the client has the reply still unread.
update public.mervolin_notifications
   set read_at = now() - interval '47 hours'
 where engagement_id = '07000000-0000-4000-8000-000000000301'
   and user_id = '07000000-0000-4000-8000-000000000002'
   and kind = 'chat_message';

-- Seeded rows are no news for anyone who subscribes later.
delete from realtime.changes where table_name = 'mervolin_messages';
