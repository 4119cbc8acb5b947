-- Demo small jobs of the client: an open one with offers from the seeded
-- professionals (one of them withdrawn) and a draft without a photo. The
-- screens name an offer by the start of its id, so these ids differ early.

with client as (
  select id from auth.users where email = 'klient@dovanel.test'
)
insert into public.mervolin_small_jobs
  (id, owner_id, category, title, description, city, neighborhood, address, phone, budget,
   timing, consent_at, status, published_at, created_at)
select v.id::uuid, client.id, v.category, v.title, v.description, v.city, v.neighborhood,
       v.address, v.phone, v.budget, 'tomorrow', now() - interval '2 days', v.status,
       case when v.status = 'open' then now() - interval '2 days' end,
       now() - v.age_minutes * interval '1 minute'
  from client, (values
    ('30000000-0000-4000-8000-000000000001', 'plumbing', 'Rubineti i kuzhinës pikon',
     'Rubineti i kuzhinës pikon gjithë natën dhe duhet ndërruar guarnicioni.', 'Tiranë',
     'Komuna e Parisit', 'Rruga Medar Shtylla 14', '+355691234567', 40::numeric, 'open', 60),
    ('30000000-0000-4000-8000-000000000002', 'electrical', 'Prizë e djegur në sallon',
     'Priza pranë televizorit u dogj dhe nuk punon më.', 'Tiranë', 'Blloku',
     'Rruga Pjetër Bogdani 5', '+355697654321', null, 'draft', 30)
  ) as v(id, category, title, description, city, neighborhood, address, phone, budget, status,
         age_minutes);

insert into public.mervolin_small_offers
  (id, job_id, provider_id, provider_phone, amount, kind, available_date, time_window, materials,
   note, status, created_at)
select v.id::uuid, '30000000-0000-4000-8000-000000000001'::uuid, u.id, v.phone, v.amount,
       v.kind, current_date + 1, v.time_window, v.materials, v.note, v.status,
       now() - v.age_minutes * interval '1 minute'
  from (values
    ('d92b5fda-b792-4fa9-9eeb-e10dfa05af9e', 'zeje@dovanel.test', '+355681110003', 35::numeric,
     'fixed', '09:00-12:00', 'included', 'Ndërroj guarnicionin dhe kontrolloj tubat.', 'submitted', 50),
    ('4827cedd-4518-41a1-9f33-e4286784f2a3', 'mobileri@dovanel.test', '+355681110004', 20::numeric,
     'diagnostic', '14:00-17:00', 'excluded', 'Vij për një kontroll dhe ju jap çmimin në vend.',
     'submitted', 40),
    ('f492dacf-459d-4750-8433-4da4d9024b48', 'studio@dovanel.test', '+355681110002', 30::numeric,
     'fixed', '08:00-10:00', 'none', 'Oferta u tërhoq.', 'withdrawn', 45)
  ) as v(id, email, phone, amount, kind, time_window, materials, note, status, age_minutes)
  join auth.users u on u.email = v.email;
