// Every domain's endpoints register themselves on import.
import './account'
import './articles'
import './codes'
import './orders'
import './platform'
import './refunds'
import './groupBuy'
import './shop'
