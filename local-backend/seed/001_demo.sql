-- Demo world: the client's open requests with ready documents and one draft
-- with an unfinished upload. Accounts come from seed/demoUsers.ts.

with client as (
  select id from auth.users where email = 'klient@dovanel.test'
)
insert into public.mervolin_tenders
  (id, owner_id, title, city, brief, area, budget, currency, deadline, audience, project_type,
   status, published_at, created_at)
select v.id::uuid, client.id, v.title, v.city, v.brief, v.area, v.budget, 'EUR',
       now() + v.deadline_days * interval '1 day', v.audience, v.project_type, v.status,
       case when v.status = 'open' then now() - interval '1 day' end,
       now() - v.age_minutes * interval '1 minute'
  from client, (values
    ('10000000-0000-4000-8000-000000000001', 'Rikonstruksion apartamenti në Tiranë', 'Tiranë',
     'Rikonstruksion i plotë i një apartamenti 2+1: dysheme, banjo, kuzhinë dhe instalime elektrike.',
     85, 24000, 60, array['craft', 'studio'], 'renovation', 'open', 30),
    ('10000000-0000-4000-8000-000000000002', 'Projekt interieri për zyrën', 'Durrës',
     'Dizajn interieri për një zyrë 120 m² me hapësirë pune të hapur dhe dy salla takimesh.',
     120, 15000, 90, array['studio', 'furniture'], 'interior', 'open', 20),
    ('10000000-0000-4000-8000-000000000003', 'Fasadë e re për shtëpinë', 'Shkodër',
     'Izolim termik dhe rifreskim i fasadës për një shtëpi dykatëshe me oborr.',
     210, 0, 30, array['craft', 'supplier'], 'general', 'draft', 10)
  ) as v(id, title, city, brief, area, budget, deadline_days, audience, project_type, status, age_minutes);

create temporary table demo_documents on commit drop as
select v.id::uuid as id, v.tender_id::uuid as tender_id, v.name, v.mime, v.status,
       convert_to(v.content, 'UTF8') as data
  from (values
    ('20000000-0000-4000-8000-000000000001', '10000000-0000-4000-8000-000000000001',
     'planimetria-apartamentit.pdf', 'application/pdf', 'ready',
     E'%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj\n3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n'),
    ('20000000-0000-4000-8000-000000000002', '10000000-0000-4000-8000-000000000002',
     'kerkesa-per-zyren.pdf', 'application/pdf', 'ready',
     E'%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj\n3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n'),
    ('20000000-0000-4000-8000-000000000003', '10000000-0000-4000-8000-000000000003',
     'fasada-ekzistuese.pdf', 'application/pdf', 'pending',
     E'%PDF-1.4\n%%EOF\n')
  ) as v(id, tender_id, name, mime, status, content);

insert into public.mervolin_procurement_files
  (id, tender_id, owner_id, offer_id, path, name, mime, size, status, visibility, created_at)
select d.id, d.tender_id, t.owner_id, null,
       public.mervolin_document_path(t.owner_id, d.tender_id, d.id, d.mime),
       d.name, d.mime, octet_length(d.data), d.status, 'project', t.created_at + interval '1 second'
  from demo_documents d join public.mervolin_tenders t on t.id = d.tender_id;

with stored as (
  insert into storage.objects (bucket_id, name, owner, owner_id, metadata)
  select 'mervolin-procurement', f.path, f.owner_id, f.owner_id::text,
         jsonb_build_object('size', f.size, 'mimetype', f.mime, 'eTag', md5(d.data),
           'cacheControl', 'max-age=3600', 'lastModified', now(), 'contentLength', f.size,
           'httpStatusCode', 200)
    from public.mervolin_procurement_files f join demo_documents d on d.id = f.id
   where f.status = 'ready'
  returning id, name
)
insert into storage.object_data (object_id, data)
select stored.id, d.data
  from stored
  join public.mervolin_procurement_files f on f.path = stored.name
  join demo_documents d on d.id = f.id;
